package expo.modules.activityintents

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Found by Expo's autolinking, which takes every *Package.kt that implements Package.
class ActivityIntentsPackage : Package {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context?,
  ): List<ReactActivityLifecycleListener> = listOf(ActivityCreationListener())
}

/**
 * Marks the link of an activity that Android creates again with its first intent: restored from
 * saved state (a configuration change the activity does not handle, or the process restored
 * after it was killed in the background), or launched from Recents after it was finished.
 * expo-linking reports that intent's link again from its own onCreate listener.
 *
 * Expo's autolinking lists the packages by name (expo-modules-autolinking, resolveModules.js), so
 * this listener's onCreate runs before expo-linking's, and its link event finds the mark set.
 */
class ActivityCreationListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    val intent = activity?.intent
    val fromHistory = intent != null &&
      (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    ActivityIntentsModule.broughtBackLink =
      if (savedInstanceState != null || fromHistory) intent?.data?.toString() else null
  }
}
