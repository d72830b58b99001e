/** The Xcode project file reader of the Capacitor command line's own tools (Cordova's). */
declare module 'xcode' {
  export interface PbxReference {
    value: string;
    comment: string;
  }
  /** The project's objects by section, each by id (with `<id>_comment` entries beside them). */
  export type PbxSections = Record<string, Record<string, Record<string, unknown>>>;
  export interface XcodeProject {
    parseSync(): XcodeProject;
    hash: { project: { rootObject: string; objects: PbxSections } };
    pbxTargetByName(name: string): Record<string, unknown> & { buildPhases: PbxReference[] };
  }
  export function project(path: string): XcodeProject;
}
