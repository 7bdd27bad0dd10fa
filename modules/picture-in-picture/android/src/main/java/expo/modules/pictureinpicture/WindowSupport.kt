package expo.modules.pictureinpicture

import android.app.Activity
import android.app.ActivityManager
import android.app.AppOpsManager
import android.app.PictureInPictureParams
import android.content.pm.PackageManager
import android.os.Build
import android.os.Process

// Android's picture-in-picture calls, each under the guard of the API level that added it. A
// phone that cannot show the window (no such feature, a low-RAM phone, the student's setting
// off) answers false, and the app goes on as it did without the window.

/** Whether Android would take this activity into a picture-in-picture window now. */
internal fun canShowWindow(activity: Activity): Boolean {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false
  if (!activity.packageManager.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE)) {
    return false
  }
  // Android refuses the window to low-RAM phones (ActivityTaskManagerService,
  // mSupportsPictureInPicture), whatever features they list.
  val activityManager = activity.getSystemService(ActivityManager::class.java) ?: return false
  if (activityManager.isLowRamDevice) return false
  // The student's "Picture-in-picture" setting of the app (Settings, Special app access).
  val appOps = activity.getSystemService(AppOpsManager::class.java) ?: return false
  val mode = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    appOps.unsafeCheckOpNoThrow(
      AppOpsManager.OPSTR_PICTURE_IN_PICTURE,
      Process.myUid(),
      activity.packageName,
    )
  } else {
    @Suppress("DEPRECATION")
    appOps.checkOpNoThrow(
      AppOpsManager.OPSTR_PICTURE_IN_PICTURE,
      Process.myUid(),
      activity.packageName,
    )
  }
  return mode == AppOpsManager.MODE_ALLOWED
}

/**
 * Android 12 and later: whether leaving the app takes the activity into the window by itself
 * (auto-enter), with no call from onUserLeaveHint. Nothing before Android 12, or on a phone that
 * cannot show the window.
 */
internal fun setAutoEnter(activity: Activity, enabled: Boolean) {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || !canShowWindow(activity)) return
  // Seamless resizing stays on, the default: the window shows a call's video.
  val params = PictureInPictureParams.Builder().setAutoEnterEnabled(enabled).build()
  try {
    activity.setPictureInPictureParams(params)
  } catch (unsupported: IllegalStateException) {
    // ActivityClientController: "Device doesn't support picture-in-picture mode".
  }
}

/**
 * Android 8 to 11: takes the activity into the window, as the student leaves the app. False where
 * Android refuses: the phone cannot, or the activity is not leaving for another task (an activity
 * of the app's own task over it, such as the permission dialog: ActivityRecord,
 * checkEnterPictureInPictureState, supportsEnterPipOnTaskSwitch).
 */
internal fun enterWindow(activity: Activity): Boolean {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || !canShowWindow(activity)) return false
  return try {
    activity.enterPictureInPictureMode(PictureInPictureParams.Builder().build())
  } catch (refused: IllegalStateException) {
    // The setting switched off between the check and the call.
    false
  }
}
