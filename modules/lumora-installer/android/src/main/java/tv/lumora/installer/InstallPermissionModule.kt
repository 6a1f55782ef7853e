package tv.lumora.installer

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Whether Android lets this app hand packages to the system installer (the
 * "install unknown apps" setting of Android 8 and later). The self-update asks
 * before it starts the installer, to take the user to that setting itself and
 * keep the downloaded package for when they come back.
 */
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumoraInstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }
  }
}
