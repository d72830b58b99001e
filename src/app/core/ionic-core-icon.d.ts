// Ionic ships its own copy of the icon component without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` once; later calls do nothing. */
  export const defineCustomElement: () => void;
}
