/* The browser's keyboard: a focused text field counts as the keyboard shown. */
import type { KeyboardService } from './keyboard.types';

/**
 * Carries the fields that the service's takesTyping reads: tagName, type and isContentEditable.
 * Focus and blur go through the page, so activeElement and the events change together.
 */
class FakeElement {
  constructor(
    readonly page: FakePage,
    readonly tagName: string,
    readonly type = '',
    readonly isContentEditable = false,
  ) {}

  focus(): void {
    this.page.moveFocus(this);
  }

  blur(): void {
    if (this.page.activeElement === this) this.page.moveFocus(null);
  }
}

/** Just enough of a document: where the focus is, and the events a focus change and a press send. */
class FakePage extends EventTarget {
  activeElement: FakeElement | null = null;

  element(tagName: string, type?: string, editable?: boolean): FakeElement {
    return new FakeElement(this, tagName, type, editable);
  }

  /**
   * The service reads activeElement when an event arrives, so it is cleared before focusout and
   * set before focusin. Moving between two fields thus passes through a moment with no focus at
   * all.
   */
  moveFocus(next: FakeElement | null): void {
    if (this.activeElement !== null) {
      this.activeElement = null;
      this.dispatchEvent(new Event('focusout'));
    }
    if (next !== null) {
      this.activeElement = next;
      this.dispatchEvent(new Event('focusin'));
    }
  }

  /**
   * The pointerdown goes first, so the service already knows of the press when the field loses its
   * focus.
   */
  press(element: FakeElement): void {
    this.dispatchEvent(new Event('pointerdown'));
    element.focus();
  }

  release(): void {
    this.dispatchEvent(new Event('pointerup'));
  }
}

const globals = globalThis as unknown as { document?: unknown };

/**
 * The service keeps its state in module scope and hooks onto the document once, so each page needs
 * a module of its own from isolateModules. Adding the listener makes it start watching before a
 * test moves the focus.
 */
function loadPage(): { page: FakePage; keyboard: KeyboardService; changes: boolean[] } {
  const page = new FakePage();
  globals.document = page;
  let keyboard!: KeyboardService;
  jest.isolateModules(() => {
    keyboard = (jest.requireActual('./keyboard.web') as { keyboard: KeyboardService }).keyboard;
  });
  const changes: boolean[] = [];
  keyboard.addListener((state) => changes.push(state.shown));
  return { page, keyboard, changes };
}

// The service weighs a loss of focus in a zero-length timeout, which fake timers hold back until
// runAllTimers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete globals.document;
});

describe('the keyboard in the browser', () => {
  it.each([
    ['a text area', ['TEXTAREA'], true],
    ['a text input', ['INPUT', 'text'], true],
    ['a search input', ['INPUT', 'search'], true],
    ['an editable element', ['DIV', '', true], true],
    ['a check box', ['INPUT', 'checkbox'], false],
    ['a button', ['DIV'], false],
  ] as const)('counts as shown while %s has the focus: %s', (_case, [tag, type, editable], expected) => {
    const { page, keyboard } = loadPage();
    page.element(tag, type, editable).focus();
    expect(keyboard.current()).toEqual({ shown: expected, height: 0 });
  });

  it('hides once the focus has left the text fields, without a flicker between two of them', () => {
    const { page, keyboard, changes } = loadPage();
    page.element('TEXTAREA').focus();
    // Here focusout only queues an update, and focusin finds a text field focused with shown
    // already true, so neither reports a change.
    page.element('INPUT', 'text').focus();
    jest.runAllTimers();
    expect(changes).toEqual([true]);
    page.element('DIV').focus();
    jest.runAllTimers();
    expect(changes).toEqual([true, false]);
    expect(keyboard.current().shown).toBe(false);
  });

  it('stays shown through a press that takes the focus, until the press is over', () => {
    const { page, keyboard, changes } = loadPage();
    page.element('TEXTAREA').focus();
    page.press(page.element('DIV'));
    // The update queued by focusout runs here, finds the press still under way and leaves shown at
    // true.
    jest.runAllTimers();
    expect(keyboard.current().shown).toBe(true);
    page.release();
    // The end of the press only queues an update, so the state holds until the timers run.
    expect(keyboard.current().shown).toBe(true);
    jest.runAllTimers();
    expect(changes).toEqual([true, false]);
  });

  it('dismissal takes the focus from the field', () => {
    const { page, keyboard, changes } = loadPage();
    page.element('TEXTAREA').focus();
    // Dismissal blurs the field and updates at once; the update queued by focusout then finds
    // nothing changed, so false is reported once.
    keyboard.dismiss();
    jest.runAllTimers();
    expect(page.activeElement).toBeNull();
    expect(changes).toEqual([true, false]);
  });

  it('knows the field that had the focus before anyone listened', () => {
    const page = new FakePage();
    // Set directly, without a focusin, so the first call to current() has to read the focus from
    // the page itself.
    page.activeElement = page.element('TEXTAREA');
    globals.document = page;
    jest.isolateModules(() => {
      const { keyboard } = jest.requireActual('./keyboard.web') as { keyboard: KeyboardService };
      expect(keyboard.current().shown).toBe(true);
    });
  });
});
