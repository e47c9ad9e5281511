import { fireEvent, render, screen } from '@testing-library/react-native';

import { MascotEmptyState } from './mascot_empty_state';

describe('MascotEmptyState', () => {
  it('shows the mascot under its key, the title and the message', () => {
    render(<MascotEmptyState title="알림이 없어요" message="새 알림을 만들어 보세요" />);
    expect(screen.getByTestId('empty-state-mascot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('알림이 없어요')).toBeOnTheScreen();
    expect(screen.getByText('새 알림을 만들어 보세요')).toBeOnTheScreen();
  });

  it('runs its action from a button with the action label', () => {
    const onAction = jest.fn();
    render(<MascotEmptyState actionLabel="새로고침" onAction={onAction} filledAction />);
    fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
    expect(onAction).toHaveBeenCalled();
  });

  it.each([
    ['an action but no label', { onAction: () => {} }],
    ['a label but no action', { actionLabel: '새로고침' }],
  ])('shows no button with %s', (_, props) => {
    render(<MascotEmptyState title="알림이 없어요" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
