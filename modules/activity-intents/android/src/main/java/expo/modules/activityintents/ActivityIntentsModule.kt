package expo.modules.activityintents

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PREFERENCES = "expo.modules.activityintents"
private const val TAKEN_NOTIFICATIONS = "takenNotifications"

// Enough for every tap that an activity's intent can still bring back.
private const val KEPT_NOTIFICATIONS = 50

/**
 * Tells JavaScript which intents of the app's activity it has taken already, so that an activity
 * that Android creates again takes nothing twice, and a new tap is taken however it comes.
 */
class ActivityIntentsModule : Module() {
  companion object {
    private val lock = Any()

    // The link of the activity created again with its first intent, until JavaScript meets it.
    private var broughtBackLink: String? = null

    // A new link came after it (onNewIntent): it is no longer expo-linking's latest link.
    private var linkSince = false

    /** ActivityCreationListener.onCreate: `createdAgain` when its intent was taken before. */
    fun activityCreated(link: String?, createdAgain: Boolean) = synchronized(lock) {
      broughtBackLink = if (createdAgain) link else null
      linkSince = false
    }

    /** ActivityCreationListener.onNewIntent: a new intent, with its link or none. */
    fun intentArrived(link: String?) = synchronized(lock) {
      if (link != null) linkSince = true
    }
  }

  private val preferences
    get() = (appContext.reactContext ?: throw Exceptions.ReactContextLost())
      .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("ActivityIntents")

    // For a link event of expo-linking's: true once for the one an activity was created again
    // with. Its observers hear the links in the order the activity took them
    // (LinkingReactActivityLifecycleListener.kt), so the event of the created activity's own link
    // comes before that of any new intent, and only an observer that was there at onCreate hears it.
    Function("isLinkBroughtBack") { link: String ->
      synchronized(lock) {
        (link == broughtBackLink).also { if (it) broughtBackLink = null }
      }
    }

    // For expo-linking's latest link (getLinkingURL), read when no observer may have heard it: true
    // when it is the link an activity was created again with and no new link has come since. The
    // mark goes either way: a link that was only ever the latest one is never an event later.
    Function("isLatestLinkBroughtBack") { link: String ->
      synchronized(lock) {
        (link == broughtBackLink && !linkSince).also {
          broughtBackLink = null
          linkSince = false
        }
      }
    }

    // True the first time a tapped notification's message id is taken, across the process's
    // deaths: React Native Firebase serves a tap again from its store after a restore.
    Function("takeNotification") { messageId: String ->
      synchronized(lock) {
        val taken = preferences.getString(TAKEN_NOTIFICATIONS, null)?.split('\n').orEmpty()
        if (messageId in taken) {
          false
        } else {
          val kept = (taken + messageId).takeLast(KEPT_NOTIFICATIONS).joinToString("\n")
          // Written before the answer: a process killed right after still remembers it.
          preferences.edit().putString(TAKEN_NOTIFICATIONS, kept).commit()
          true
        }
      }
    }

    // Settles once the modules' queue has run every asynchronous call made before it, among them
    // expo-linking's startObserving, which registers its link observer there (expo-modules-core:
    // ObjectDefinitionBuilder.buildObject, AsyncFunction; AppContext.modulesQueue, one thread).
    AsyncFunction("afterQueuedCalls") {}
  }
}
