package expo.modules.ongoingclass

import android.app.Notification
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.IBinder
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * Keeps a live class's microphone and camera while none of the app's activities is visible.
 * Android cuts both for an app in the background unless a foreground service of those types
 * runs, started while the app was in the foreground; its ongoing notification brings the app
 * back. The manifest declares it with stopWithTask, so removing the app from recents ends it.
 */
class OngoingClassService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val types = intent?.getIntExtra(EXTRA_TYPES, 0) ?: 0
    try {
      // Android 14 throws here for a type whose runtime permission is missing; the caller
      // passes only granted ones.
      ServiceCompat.startForeground(this, NOTIFICATION_ID, notification(), types)
      started = true
    } catch (refused: RuntimeException) {
      // Android refused after all (the app went to the background in between): the class goes
      // on while the app is shown.
      stopSelf()
      return START_NOT_STICKY
    }
    // A stop that came before the service was up: Android requires startForeground first.
    if (!wanted) stopSelf()
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    started = false
    super.onDestroy()
  }

  private fun notification(): Notification {
    NotificationManagerCompat.from(this).createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW)
        .setName("Live Class")
        .build(),
    )
    // The launcher's own intent: it brings the app's task back as it was, with the meeting.
    val launch = checkNotNull(packageManager.getLaunchIntentForPackage(packageName))
    val backToApp = PendingIntent.getActivity(
      this,
      0,
      launch,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
    )
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle("Live Class in progress")
      .setSmallIcon(R.drawable.ongoing_class_notification)
      .setContentIntent(backToApp)
      .setOngoing(true)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .build()
  }

  companion object {
    private const val CHANNEL_ID = "live-class"
    private const val NOTIFICATION_ID = 4401
    private const val EXTRA_TYPES = "types"

    // Whether the meeting screen wants the service, and whether this process's service has
    // called startForeground. A stop that finds it not yet started leaves the stopping to
    // onStartCommand: stopping a service begun with startForegroundService before it has
    // called startForeground makes Android end the app.
    @Volatile private var wanted = false
    @Volatile private var started = false

    fun start(context: Context, types: List<String>) {
      val mask = types.fold(0) { mask, type -> mask or serviceType(type) }
      require(mask != 0) { "The service needs at least one type" }
      wanted = true
      ContextCompat.startForegroundService(
        context,
        Intent(context, OngoingClassService::class.java).putExtra(EXTRA_TYPES, mask),
      )
    }

    fun stop(context: Context) {
      wanted = false
      if (started) context.stopService(Intent(context, OngoingClassService::class.java))
    }

    private fun serviceType(type: String): Int = when (type) {
      "microphone" -> ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE
      "camera" -> ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA
      else -> throw IllegalArgumentException("Unknown service type: $type")
    }
  }
}
