import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

// Back on the app's first screen is left to the activity. The generated MainActivity moves the
// task back up to Android 11 only; from Android 12 it leaves the key to Activity.onBackPressed,
// which moves back only a task that the launcher started and finishes one opened from a
// notification or an App Link, throwing the member's screens away.
const HANDLER = /override fun invokeDefaultOnBackPressed\(\) \{[\s\S]*?\n {2}\}/;

const MOVE_TASK_BACK = `override fun invokeDefaultOnBackPressed() {
      // The task's root moves back on every Android version, however the task was started.
      if (isTaskRoot && moveTaskToBack(false)) return
      super.invokeDefaultOnBackPressed()
  }`;

const withBackKeyActivity: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    const { contents } = config.modResults;
    if (!HANDLER.test(contents)) {
      throw new Error('MainActivity has no invokeDefaultOnBackPressed to make move the task back');
    }
    config.modResults.contents = contents.replace(HANDLER, MOVE_TASK_BACK);
    return config;
  });

export default withBackKeyActivity;
