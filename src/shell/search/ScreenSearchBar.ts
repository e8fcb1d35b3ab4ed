import { StateHolder } from '../../state/StateHolder';

/** The focus handle of the search field (a TextInput). */
export interface FocusHandle {
  focus(): void;
  blur(): void;
}

export interface ScreenSearchBarState {
  readonly open: boolean;
}

/**
 * The search bar over a screen's app bar: closed or open. Closing clears the field and sends the
 * empty text to the search step, so the frame returns to the screen's body.
 */
export class ScreenSearchBar extends StateHolder<ScreenSearchBarState> {
  private field: FocusHandle | null = null;

  constructor(private readonly sendText: (text: string) => void) {
    super({ open: false });
  }

  /** The view hands over its field when it mounts (null when it unmounts). */
  attachField(field: FocusHandle | null): void {
    this.field = field;
    if (field && this.state.open) field.focus();
  }

  /** The open request: shows the bar and gives the field focus. */
  openSearch(): void {
    if (!this.state.open) this.update({ open: true });
    this.field?.focus();
  }

  /** The close request: takes focus away, clears the field and returns to the body. */
  closeSearch(): void {
    this.field?.blur();
    if (this.state.open) this.update({ open: false });
    this.sendText('');
  }

  /** Takes focus away from the field (hides the keyboard); the bar stays open. */
  blur(): void {
    this.field?.blur();
  }

  /** The field's text changed. */
  changeText(text: string): void {
    this.sendText(text);
  }

  /** The field's submit button: search for the current text, then close. */
  submit(text: string): void {
    this.sendText(text);
    this.closeSearch();
  }
}
