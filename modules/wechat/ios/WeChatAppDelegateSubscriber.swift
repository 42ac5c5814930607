import ExpoModulesCore

/// WeChat answers by opening the app, through the URL scheme of the app id or the universal
/// link: both reach the SDK here, before anything else in the app looks at them.
public final class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WeChatOpenSdk.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return WeChatOpenSdk.handle(userActivity: userActivity)
  }
}
