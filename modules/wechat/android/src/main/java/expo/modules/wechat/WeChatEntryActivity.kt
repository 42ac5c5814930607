package expo.modules.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * What WeChat opens to answer the app: its SDK looks for `<package>.wxapi.WXEntryActivity`,
 * which the app declares as a subclass of this one. The answer goes to [WeChatSdk]; the
 * activity shows nothing and closes at once.
 */
open class WeChatEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatSdk.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WeChatSdk.handleIntent(intent)
    finish()
  }
}
