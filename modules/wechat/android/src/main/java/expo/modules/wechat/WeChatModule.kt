package expo.modules.wechat

import android.content.Context
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** What the JavaScript side passes to `launchMiniProgram`. */
class MiniProgramLaunch : Record {
  @Field val userName: String = ""

  @Field val path: String = ""

  /** 0 the release, 1 the test and 2 the preview version, in WeChat's numbering. */
  @Field val miniProgramType: Int = 0
}

/**
 * The WeChat open SDK for JavaScript: registration, the installed check and mini-program
 * launches. WeChat answers a launch through the app's `wxapi.WXEntryActivity`, which hands the
 * intent to [WeChatSdk]; the launch's promise settles with that answer.
 */
class WeChatModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("WeChat")

    // The universal link is an iOS matter: Android's SDK answers through the entry activity.
    AsyncFunction("registerApp") { appId: String, _: String ->
      WeChatSdk.register(context, appId)
    }

    AsyncFunction<Boolean>("isWeChatInstalled") {
      WeChatSdk.isInstalled(context)
    }

    AsyncFunction("launchMiniProgram") { launch: MiniProgramLaunch, promise: Promise ->
      WeChatSdk.launchMiniProgram(launch, promise)
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      WeChatSdk.abandonLaunch()
    }
  }
}
