import { render, screen } from '@testing-library/react-native';

import { campaignOf } from '../../../test/campaign_fixtures';
import { argbColor } from '../../foundation/ui/theme/palette';
import { isTamrik, ProjectAvatar, projectAvatarColor } from './project_avatar';

describe('ProjectAvatar', () => {
  it.each([
    ['Tamrik', true],
    ['  tamrik labs', true],
    ['TAMRIK·파트너', true],
    ['Tamrik/Nova', true],
    ['Tamriks', false],
    ['Nova Tamrik', false],
  ])('treats %p as the operator: %p', (clientName, expected) => {
    expect(isTamrik(campaignOf({ clientName }))).toBe(expected);
  });

  it.each([
    [{ network: 'Solana', category: 'content' }, 0xffb9a4ed],
    [{ network: 'solana', category: 'content' }, 0xffdfb4a7],
    [{ network: 'Ethereum', category: 'community' }, 0xffffa284],
  ])('colours %p', (overrides, argb) => {
    expect(projectAvatarColor(campaignOf(overrides))).toBe(argbColor(argb));
  });

  it.each([
    ['', 'P'],
    ['nova chain', 'N'],
    ['👩‍💻 studio', '👩‍💻'],
  ])('shows the first character of %p', (clientName, letter) => {
    render(<ProjectAvatar campaign={campaignOf({ clientName })} size={60} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });
});
