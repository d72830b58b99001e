// The part of jsdom that the host page's tests use: a document parsed from a page's text.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string);
    readonly window: Window;
  }
}
