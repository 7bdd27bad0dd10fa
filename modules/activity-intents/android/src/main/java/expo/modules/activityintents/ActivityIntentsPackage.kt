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
 * Follows the intents of the app's activity for ActivityIntentsModule.
 *
 * onCreate marks the link of an activity that Android creates again with an intent it had taken
 * before: restored from saved state (a configuration change the activity does not handle, or the
 * process restored after it was killed in the background), or launched from Recents after it was
 * finished. expo-linking reports that intent's link again from its own onCreate listener.
 *
 * onNewIntent notes that a newer link has come, and makes the new intent the activity's own. A tap
 * that brings a killed app back reaches the restored activity as onNewIntent before onResume
 * (ActivityThread.performResumeActivity delivers the pending intents); React Native drops it while
 * its context is not up (ReactHostImpl.onNewIntent), so React Native Firebase never hears it and
 * later reads the activity's intent in getInitialNotification (NativeRNFBTurboMessaging.java),
 * which without setIntent stays the first one: ReactActivity.onNewIntent calls no setIntent, and
 * Activity.onNewIntent leaves getIntent() as it was. A relaunch for a configuration change then
 * keeps the new intent too (ActivityThread.handleRelaunchActivityInner, "Preserve last used
 * intent, it may be set from Activity#setIntent()").
 *
 * Expo's autolinking lists the packages by name (expo-modules-autolinking, resolveModules.js), and
 * Expo's activity delegate calls the listeners in that order, before React Native's own
 * onNewIntent (expo: ReactActivityDelegateWrapper.kt, onCreate, onNewIntent): this listener runs
 * before expo-linking's, whose link events therefore find the marks already set.
 */
class ActivityCreationListener : ReactActivityLifecycleListener {
  // Expo's activity delegate makes its listeners with it, one set for each activity.
  private var activity: Activity? = null

  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    this.activity = activity
    val intent = activity?.intent
    val fromHistory = intent != null &&
      (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    ActivityIntentsModule.activityCreated(
      intent?.data?.toString(),
      createdAgain = savedInstanceState != null || fromHistory,
    )
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    if (intent != null) {
      activity?.intent = intent
      ActivityIntentsModule.intentArrived(intent.data?.toString())
    }
    // Not handled here: React Native and the other listeners still take it.
    return false
  }
}
