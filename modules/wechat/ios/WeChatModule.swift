import ExpoModulesCore

/// What the JavaScript side passes to `launchMiniProgram`.
struct MiniProgramLaunch: Record {
  @Field var userName: String = ""
  @Field var path: String = ""
  /// 0 the release, 1 the test and 2 the preview version, in WeChat's numbering.
  @Field var miniProgramType: Int = 0
}

final class NotRegisteredException: Exception {
  override var code: String { "ERR_WECHAT_NOT_REGISTERED" }
  override var reason: String { "WeChat has not been registered" }
}

final class NotInstalledException: Exception {
  override var code: String { "ERR_WECHAT_NOT_INSTALLED" }
  override var reason: String { "WeChat is not installed" }
}

final class InvalidLaunchException: GenericException<String> {
  override var code: String { "ERR_WECHAT_INVALID_LAUNCH" }
  override var reason: String { param }
}

final class SendFailedException: Exception {
  override var code: String { "ERR_WECHAT_SEND_FAILED" }
  override var reason: String { "WeChat did not take the request" }
}

final class SupersededException: Exception {
  override var code: String { "ERR_WECHAT_SUPERSEDED" }
  override var reason: String { "A later launch replaced this one before WeChat answered" }
}

/// The WeChat open SDK for JavaScript: registration, the installed check and mini-program
/// launches. WeChat answers a launch by opening the app (its URL scheme or universal link);
/// `WeChatAppDelegateSubscriber` hands that to the SDK, whose answer settles the launch.
/// Every function runs on the main queue, and so do the answers, so the state needs no lock.
public final class WeChatModule: Module {
  private var registered = false
  /// At most one launch waits for WeChat's answer: a newer one settles the older.
  private var pendingLaunch: (number: Int, promise: Promise)?
  private var launches = 0

  public func definition() -> ModuleDefinition {
    Name("WeChat")

    OnCreate {
      WeChatOpenSdk.setLaunchAnswerHandler { [weak self] errCode, errStr, extMsg in
        DispatchQueue.main.async {
          self?.settleLaunch(errCode: errCode, errStr: errStr, extMsg: extMsg)
        }
      }
    }

    OnDestroy {
      WeChatOpenSdk.setLaunchAnswerHandler(nil)
    }

    // WeChat keeps the first registration of a run; a later one reuses it.
    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      if !self.registered {
        self.registered = WeChatOpenSdk.register(appId: appId, universalLink: universalLink)
      }
      return self.registered
    }.runOnQueue(.main)

    AsyncFunction("isWeChatInstalled") { () -> Bool in
      return WeChatOpenSdk.isWeChatInstalled()
    }.runOnQueue(.main)

    AsyncFunction("launchMiniProgram") { (launch: MiniProgramLaunch, promise: Promise) in
      guard self.registered else {
        return promise.reject(NotRegisteredException())
      }
      guard WeChatOpenSdk.isWeChatInstalled() else {
        return promise.reject(NotInstalledException())
      }
      guard !launch.userName.isEmpty else {
        return promise.reject(InvalidLaunchException("userName is empty"))
      }
      guard (0...2).contains(launch.miniProgramType) else {
        return promise.reject(InvalidLaunchException("miniProgramType must be 0, 1 or 2"))
      }
      self.pendingLaunch?.promise.reject(SupersededException())
      self.launches += 1
      let number = self.launches
      self.pendingLaunch = (number, promise)
      WeChatOpenSdk.launchMiniProgram(
        userName: launch.userName, path: launch.path, type: launch.miniProgramType
      ) { sent in
        DispatchQueue.main.async {
          guard !sent, self.pendingLaunch?.number == number else { return }
          self.pendingLaunch = nil
          promise.reject(SendFailedException())
        }
      }
    }.runOnQueue(.main)
  }

  private func settleLaunch(errCode: Int, errStr: String?, extMsg: String?) {
    guard let promise = pendingLaunch?.promise else { return }
    pendingLaunch = nil
    promise.resolve([
      "errCode": errCode,
      "errStr": errStr ?? "",
      "extMsg": extMsg ?? "",
    ])
  }
}
