/** The plist reader and writer that the Capacitor command line uses for Info.plist too. */
declare module 'plist' {
  export type PlistValue = string | number | boolean | Date | PlistValue[] | PlistObject;
  export interface PlistObject {
    [key: string]: PlistValue;
  }
  export function parse(xml: string): PlistValue;
  export function build(value: PlistValue): string;
}
