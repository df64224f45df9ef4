/** Links into another app installed beside this one, such as fb://page?id=… */
export interface AppLinksPlatform {
  /**
   * Whether the system can tell if an app takes such a link. Where it cannot, the app's web page
   * serves instead.
   */
  readonly canAskForApps: boolean;
}
