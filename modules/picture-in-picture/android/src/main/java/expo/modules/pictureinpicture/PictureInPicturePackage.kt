package expo.modules.pictureinpicture

import android.app.Activity
import android.content.Context
import android.os.Bundle
import androidx.activity.ComponentActivity
import androidx.core.app.PictureInPictureModeChangedInfo
import androidx.core.util.Consumer
import androidx.lifecycle.DefaultLifecycleObserver
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Found by Expo's autolinking, which takes every *Package.kt that implements Package.
class PictureInPicturePackage : Package {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context?,
  ): List<ReactActivityLifecycleListener> = listOf(WindowListener())
}

/**
 * The app's activity and the window: Expo's activity delegate calls it
 * (ReactActivityDelegateWrapper: onCreate, onUserLeaveHint, onDestroy), and it watches the
 * activity's window mode and lifecycle through androidx (ComponentActivity).
 */
class WindowListener : ReactActivityLifecycleListener {
  private var watch: WindowWatch? = null

  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    if (activity !is ComponentActivity) return
    watch = WindowWatch(activity).also { it.start() }
    MeetingWindow.attach(activity)
  }

  override fun onUserLeaveHint(activity: Activity?) {
    if (activity != null) MeetingWindow.userLeaving(activity)
  }

  override fun onDestroy(activity: Activity?) {
    // Destroyed in the window, and not to be created again for a configuration change: its task
    // was removed with it, with no end of the mode first.
    if (watch?.inWindow == true && activity?.isChangingConfigurations != true) {
      MeetingWindow.events?.windowClosed()
    }
    watch?.stop()
    watch = null
    if (activity != null) MeetingWindow.detach(activity)
  }
}

/**
 * Tells the window's closing from its expanding. Both end the mode; the closed window's activity
 * is stopped as well, before that as Android does it (ActivityTaskSupervisor,
 * removePinnedRootTaskInSurfaceTransaction: the stop forced first, then the task moved behind the
 * others) or right after, or destroyed with no end of the mode (WindowListener.onDestroy), while
 * the expanded one is resumed. A stop while still in the window (the screen turned off) is
 * neither.
 */
private class WindowWatch(private val activity: ComponentActivity) : DefaultLifecycleObserver {
  // Out of the window and not yet resumed: closed if it stops first.
  private var leftWindow = false

  var inWindow = false
    private set

  private val modeChanges =
    Consumer<PictureInPictureModeChangedInfo> { modeChanged(it.isInPictureInPictureMode) }

  fun start() {
    activity.addOnPictureInPictureModeChangedListener(modeChanges)
    activity.lifecycle.addObserver(this)
  }

  fun stop() {
    activity.removeOnPictureInPictureModeChangedListener(modeChanges)
    activity.lifecycle.removeObserver(this)
  }

  private fun modeChanged(inWindow: Boolean) {
    this.inWindow = inWindow
    leftWindow = false
    val state = activity.lifecycle.currentState
    when {
      inWindow -> MeetingWindow.events?.windowChanged(true)

      // Expanded, and already resumed.
      state.isAtLeast(Lifecycle.State.RESUMED) -> MeetingWindow.events?.windowChanged(false)

      // Expanded or closed: the resume or the stop that follows tells.
      state.isAtLeast(Lifecycle.State.STARTED) -> {
        leftWindow = true
        MeetingWindow.events?.windowChanged(false)
      }

      else -> MeetingWindow.events?.windowClosed()
    }
  }

  override fun onResume(owner: LifecycleOwner) {
    leftWindow = false
    MeetingWindow.resumed()
  }

  override fun onStop(owner: LifecycleOwner) {
    if (!leftWindow) return
    leftWindow = false
    MeetingWindow.events?.windowClosed()
  }
}
