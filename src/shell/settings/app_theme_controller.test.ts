/*
 * Checks how the theme mode controller loads, applies and stores a mode, using a real store over
 * an in-memory text storage. The storage can hold back one read or one write and can fail writes,
 * so a test decides which of two overlapping operations ends first. The cases rest on two rules: a
 * choice made during a load wins, and writes reach the storage in the order of the choices.
 */
import { deferred, settle } from '../../../test/deferred';
import { AppThemeController } from './app_theme_controller';
import { SecureAppearanceStore } from './secure_appearance_store';

/** A secure store whose reads and writes the test settles by hand when asked to. */
class ScriptedTextStorage {
  readonly values = new Map<string, string>();
  readonly written: string[] = [];
  /**
   * Serves one read only. The promise itself is tested, not its result, so one that resolves to
   * null reads as null without falling back to `values`.
   */
  nextRead: Promise<string | null> | null = null;
  /** Holds the next write back until it settles. */
  nextWriteGate: Promise<void> | null = null;
  failWrites = false;

  async read(key: string): Promise<string | null> {
    const pending = this.nextRead;
    this.nextRead = null;
    return pending ?? this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const gate = this.nextWriteGate;
    this.nextWriteGate = null;
    await (gate ?? settle());
    // Checked after the gate opens, so the flag counts as it stands when the write ends. A failed
    // write leaves both `values` and `written` untouched.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
    this.written.push(value);
  }
}

function setUp(stored?: string) {
  const storage = new ScriptedTextStorage();
  if (stored !== undefined) storage.values.set('tamrik.vimzu.appearance', stored);
  const controller = new AppThemeController(new SecureAppearanceStore(storage));
  return { storage, controller };
}

describe('AppThemeController.load', () => {
  it.each([
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['LIGHT', 'dark'], // names match exactly
    ['', 'dark'],
    ['"light"', 'dark'], // the value is the bare name, not JSON
  ])('reads %j as %s', async (stored, mode) => {
    const { controller } = setUp(stored);
    await controller.load();
    expect(controller.mode).toBe(mode);
  });

  it('keeps dark when the store cannot be read', async () => {
    const { storage, controller } = setUp('light');
    storage.nextRead = Promise.reject(new Error('locked'));
    await controller.load();
    expect(controller.mode).toBe('dark');
  });

  it('loses to a choice made while the stored mode was being read', async () => {
    const { storage, controller } = setUp();
    const read = deferred<string | null>();
    storage.nextRead = read.promise;
    const loading = controller.load();
    // Raises the generation from 0 to 1 while the load still holds 0, so the 'dark' that arrives
    // next is dropped.
    const choosing = controller.select('light');
    read.resolve('dark');
    await loading;
    await expect(choosing).resolves.toBe(true);
    expect(controller.mode).toBe('light');
    expect(storage.values.get('tamrik.vimzu.appearance')).toBe('light');
  });
});

describe('AppThemeController.select', () => {
  it('applies at once and stores quick choices in their order', async () => {
    const { storage, controller } = setUp();
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.mode));
    const slowFirstWrite = deferred<void>();
    storage.nextWriteGate = slowFirstWrite.promise;
    const first = controller.select('light');
    const second = controller.select('system');
    expect(heard).toEqual(['light', 'system']);
    // Lets the first write reach the storage and take the gate. The second waits behind it; a
    // write that overtook it would leave 'system' before 'light'.
    await settle();
    slowFirstWrite.resolve();
    await Promise.all([first, second]);
    expect(storage.written).toEqual(['light', 'system']);
  });

  it('answers false for a failed write but keeps the mode for this run', async () => {
    const { storage, controller } = setUp();
    storage.failWrites = true;
    await expect(controller.select('light')).resolves.toBe(false);
    expect(controller.mode).toBe('light');
    // The failure must not break the chain of writes, or this second choice could never be stored.
    storage.failWrites = false;
    await expect(controller.select('system')).resolves.toBe(true);
  });

  it('answers false once disposed', async () => {
    const { controller } = setUp();
    controller.dispose();
    await expect(controller.select('light')).resolves.toBe(false);
  });
});
