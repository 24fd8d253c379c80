type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    // A field may still be on screen for a moment after its holder closed; it just stops hearing changes.
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }

  protected assertLive(): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of one field and its caret, kept by the screen's state holder across re-renders. */
export class TextEditingController extends Notifier {
  private value: string;
  private sel: TextSelection;

  constructor(text = '') {
    super();
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.assertLive();
    if (next === this.value) return;
    this.value = next;
    this.sel = { start: next.length, end: next.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this.sel;
  }

  set selection(next: TextSelection) {
    this.assertLive();
    this.sel = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one field: the screen can move the keyboard to it or away. */
export class FocusNode extends Notifier {
  private element: HTMLElement | null = null;

  /** Called by the field it belongs to. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.assertLive();
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  override dispose(): void {
    this.element = null;
    super.dispose();
  }
}

/**
 * The controller bundle of one text field: its text, its focus and its error text ("" means none). The
 * state holder that creates a model writes the field's errors into it and disposes it when it closes.
 */
export class TextInModel extends Notifier {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private error = '';

  get errorText(): string {
    return this.error;
  }

  set errorText(text: string) {
    this.assertLive();
    if (text === this.error) return;
    this.error = text;
    this.notify();
  }

  clearError(): void {
    this.errorText = '';
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
