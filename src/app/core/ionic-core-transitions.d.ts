// The screen kit's two page transitions, by the names its router outlet imports them by; they
// ship without a declaration file. A kit that renames them fails the build here.
declare module '@ionic/core/components/p-DiqHxuia.js';
declare module '@ionic/core/components/p-ls85vUWB.js';
