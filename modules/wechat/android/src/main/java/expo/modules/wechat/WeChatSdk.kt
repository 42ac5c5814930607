package expo.modules.wechat

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.WXLaunchMiniProgram
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException

private const val WECHAT_PACKAGE = "com.tencent.mm"

internal class NotRegisteredException :
  CodedException("ERR_WECHAT_NOT_REGISTERED", "WeChat has not been registered", null)

internal class NotInstalledException :
  CodedException("ERR_WECHAT_NOT_INSTALLED", "WeChat is not installed", null)

internal class InvalidLaunchException(detail: String) :
  CodedException("ERR_WECHAT_INVALID_LAUNCH", detail, null)

internal class SendFailedException :
  CodedException("ERR_WECHAT_SEND_FAILED", "WeChat did not take the request", null)

internal class SupersededException :
  CodedException("ERR_WECHAT_SUPERSEDED", "A later launch replaced this one before WeChat answered", null)

/**
 * The one SDK handle of the process, shared by the module and the entry activity WeChat opens
 * to answer. WeChat keeps the first app id a process registers, so a later registration reuses
 * the handle. At most one launch waits for its answer: a newer one settles the older.
 */
internal object WeChatSdk {
  private var api: IWXAPI? = null
  private var pendingLaunch: Promise? = null

  private val answers = object : IWXAPIEventHandler {
    override fun onReq(req: BaseReq?) = Unit

    override fun onResp(resp: BaseResp?) {
      if (resp is WXLaunchMiniProgram.Resp) settleLaunch(resp)
    }
  }

  @Synchronized
  fun register(context: Context, appId: String): Boolean {
    api?.let { return true }
    val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    if (!created.registerApp(appId)) return false
    api = created
    return true
  }

  fun isInstalled(context: Context): Boolean {
    api?.let { return it.isWXAppInstalled }
    // Before registration the SDK cannot be asked; the package manager can (the app queries WeChat).
    return try {
      context.packageManager.getPackageInfo(WECHAT_PACKAGE, 0)
      true
    } catch (_: PackageManager.NameNotFoundException) {
      false
    }
  }

  fun launchMiniProgram(launch: MiniProgramLaunch, promise: Promise) {
    val current = synchronized(this) { api } ?: return promise.reject(NotRegisteredException())
    if (!current.isWXAppInstalled) return promise.reject(NotInstalledException())
    if (launch.userName.isBlank()) return promise.reject(InvalidLaunchException("userName is empty"))
    if (launch.miniProgramType !in 0..2) {
      return promise.reject(InvalidLaunchException("miniProgramType must be 0, 1 or 2"))
    }
    val request = WXLaunchMiniProgram.Req().apply {
      userName = launch.userName
      path = launch.path
      miniprogramType = launch.miniProgramType
    }
    val earlier = synchronized(this) {
      val waiting = pendingLaunch
      pendingLaunch = promise
      waiting
    }
    earlier?.reject(SupersededException())
    if (!current.sendReq(request)) {
      synchronized(this) { if (pendingLaunch === promise) pendingLaunch = null }
      promise.reject(SendFailedException())
    }
  }

  /** Called by the entry activity with the intent WeChat opened it with. */
  fun handleIntent(intent: Intent): Boolean {
    val current = synchronized(this) { api } ?: return false
    return current.handleIntent(intent, answers)
  }

  /** The JavaScript side is going away: nobody is left to take the answer. */
  fun abandonLaunch() {
    synchronized(this) { pendingLaunch = null }
  }

  private fun settleLaunch(resp: WXLaunchMiniProgram.Resp) {
    val promise = synchronized(this) {
      val waiting = pendingLaunch
      pendingLaunch = null
      waiting
    } ?: return
    promise.resolve(
      mapOf("errCode" to resp.errCode, "errStr" to resp.errStr, "extMsg" to resp.extMsg)
    )
  }
}
