/**
 * How a page makes its frame list. Address templates use "{settingName}" for a base address and
 * one or two variables:
 * - quarterHourStamps: {stamp}, a frame stamp worked out from the clock at every play;
 * - numberedFrames: {number}, count down to 1, fixed addresses;
 * - stampList: {stamp}, element k of the list that `stampRequest` returns once per page;
 * - modelRunSteps: {run}, the page's run stamp, and {step}, forecast step k + 1.
 */
export type FrameSource =
  | { readonly kind: 'quarterHourStamps'; readonly count: number; readonly frame: string }
  | { readonly kind: 'numberedFrames'; readonly count: number; readonly frame: string }
  | {
      readonly kind: 'stampList';
      readonly count: number;
      readonly frame: string;
      readonly stampRequest: string;
    }
  | { readonly kind: 'modelRunSteps'; readonly count: number; readonly frame: string };

export type FrameSourceKind = FrameSource['kind'];

/**
 * The configuration row of one loop page. `baseImage` and `fallback` are address templates too;
 * on a stampList page their {stamp} is stamp 0, on a modelRunSteps page {run} is the run stamp.
 */
export interface LoopPageSpec {
  /** The path of the page's route; the page's element carries it as `data-page`. */
  readonly route: string;
  readonly title: string;
  readonly headerText?: string;
  readonly baseImage: string;
  readonly frames: FrameSource;
  /** Starting frame period in milliseconds. */
  readonly defaultSpeed: number;
  readonly fallback: string;
}

/** The speed select, in display order: frame period in milliseconds and its label. */
export const SPEED_OPTIONS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 200, label: '4×' },
  { value: 400, label: '3×' },
  { value: 600, label: '2×' },
  { value: 800, label: '1×' },
];

export const SPEED_PLACEHOLDER = 'اختر السرعة';

export const WAIT_TOAST_MESSAGE = 'يرجى الانتظار لطفاً , يستغرق بعض الوقت لتحميل الصور';
export const WAIT_TOAST_DURATION_MS = 3000;
