/*
 * Checks the sections controller without any rendering, by feeding it scroll offsets and layout
 * positions by hand and reading its state: which offset a switch restores, that a repeated
 * selection is a no-op, and where the name counts as collapsed.
 */
import { AccountSectionsController } from './account_sections_controller';

describe('AccountSectionsController', () => {
  it('opens a section seen for the first time at the current offset, and each later at its own', () => {
    const sections = new AccountSectionsController();
    sections.scrolled(300);
    sections.select(true);
    expect(sections.state).toMatchObject({ portfolioSelected: true, restore: { offset: 300 } });
    sections.scrolled(120);
    sections.select(false);
    // Leaving the posts stored 300 for them, so the portfolio's 120 does not carry over.
    expect(sections.state.restore).toEqual({ offset: 300 });
    sections.select(true);
    expect(sections.state.restore).toEqual({ offset: 120 });
  });

  it('changes nothing when the shown section is selected again', () => {
    const sections = new AccountSectionsController();
    const before = sections.state;
    sections.select(false);
    // toBe compares identity: the same state object must remain, not an equal copy.
    expect(sections.state).toBe(before);
  });

  it.each([
    // [scroll offset, collapsed]: the name ends 240 px down, the toolbar 100 px down.
    [0, false],
    [139, false],
    [140, true],
  ])('at %d px the name is under the toolbar: %s', (offset, collapsed) => {
    const sections = new AccountSectionsController();
    sections.laidOut('toolbar', 100);
    sections.laidOut('header', 200);
    sections.laidOut('identity', 10);
    sections.laidOut('name', 30);
    // The name ends at 200 + 10 + 30 = 240. Scrolled by 139 it is at 101, still below the
    // toolbar's 100; scrolled by 140 it is at exactly 100, which already counts as collapsed.
    sections.scrolled(offset);
    expect(sections.state.collapsed).toBe(collapsed);
  });
});
