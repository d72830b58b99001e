import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';

/** Room the open list takes under or over its button: four options of 48 px, padding and gap. */
const LIST_ROOM_PX = 220;
/** Kept free between the list and the edge of the page. */
const EDGE_PX = 8;

export interface SpeedOption {
  readonly value: number;
  readonly label: string;
}

/**
 * A button that opens a small popover list of the speeds. Built with the page and only shown and
 * hidden afterwards, so a tap opens it within a frame; the screen kit's select builds its popover,
 * backdrop and radios anew on every opening.
 */
@Component({
  selector: 'app-speed-select',
  templateUrl: './speed-select.html',
  styleUrl: './speed-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'onKey($event)' },
})
export class SpeedSelect {
  readonly options = input.required<readonly SpeedOption[]>();
  readonly placeholder = input.required<string>();
  /** The picked speed; undefined shows the placeholder. */
  readonly value = input<number>();
  readonly picked = output<number>();

  protected readonly pickedLabel = computed(
    () => this.options().find((option) => option.value === this.value())?.label,
  );
  /** The placeholder names the button; a picked speed is read after it. */
  protected readonly name = computed(() =>
    [this.placeholder(), this.pickedLabel()].filter(Boolean).join(' '),
  );

  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly backdrop = viewChild.required<ElementRef<HTMLElement>>('backdrop');

  /**
   * Shown at once from the tap's own handler, not at the next redraw, so that focus can go to
   * the picked option (or the first) straight away.
   */
  protected open(): void {
    const trigger = this.trigger().nativeElement;
    const list = this.list().nativeElement;
    const page = trigger.closest('ion-content')?.getBoundingClientRect();
    const box = trigger.getBoundingClientRect();
    const below = (page?.bottom ?? innerHeight) - box.bottom;
    const above = box.top - (page?.top ?? 0);
    // Under the button where it fits, else on the side with more room, scrolling if it must.
    const up = below < LIST_ROOM_PX && above > below;
    list.classList.toggle('above', up);
    list.style.maxHeight = `${Math.max(up ? above : below, LIST_ROOM_PX / 2) - EDGE_PX}px`;
    list.hidden = false;
    this.backdrop().nativeElement.hidden = false;
    trigger.setAttribute('aria-expanded', 'true');
    const options = this.optionButtons();
    (
      options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0]
    )?.focus({
      preventScroll: true,
    });
  }

  /** Closes the list; focus goes back to its button, as after any popover. */
  protected close(): void {
    const trigger = this.trigger().nativeElement;
    this.list().nativeElement.hidden = true;
    this.backdrop().nativeElement.hidden = true;
    trigger.setAttribute('aria-expanded', 'false');
    trigger.focus({ preventScroll: true });
  }

  protected pick(option: SpeedOption): void {
    this.close();
    if (option.value !== this.value()) {
      this.picked.emit(option.value);
    }
  }

  /** Inside the open list the arrows, Home and End move between the options; Tab stays in it; Escape closes it. */
  protected onKey(event: KeyboardEvent): void {
    if (this.list().nativeElement.hidden) {
      return;
    }
    const options = this.optionButtons();
    const at = options.indexOf(event.target as HTMLButtonElement);
    const moves: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowRight: at + 1,
      ArrowUp: at - 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: options.length - 1,
      Tab: event.shiftKey ? at - 1 : at + 1,
    };
    if (event.key === 'Escape') {
      this.close();
    } else if (event.key in moves) {
      const to = (moves[event.key] + options.length) % options.length;
      options[to].focus({ preventScroll: true });
    } else {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  }

  private optionButtons(): HTMLButtonElement[] {
    return [...this.list().nativeElement.querySelectorAll<HTMLButtonElement>('[role="option"]')];
  }
}
