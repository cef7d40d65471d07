// The modules Ionic's nav imports lazily for its iOS and Material page transitions, named as its build names them.
declare module '@ionic/core/components/p-DiqHxuia.js' {
  export const iosTransitionAnimation: unknown;
}
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export const mdTransitionAnimation: unknown;
}
