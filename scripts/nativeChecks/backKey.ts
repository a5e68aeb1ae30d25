import { MAIN_ACTIVITY_DIR, type NativeProject } from './project';

const MAIN_ACTIVITY = `${MAIN_ACTIVITY_DIR}/MainActivity.kt`;

/**
 * Back at the app's first screen (home, once logged in) leaves the app for the background: React
 * Native hands the unhandled key to the activity's invokeDefaultOnBackPressed, which must move
 * the task back rather than finish the activity, on every Android version (from Android 12 the
 * default finishes a task that a notification or an App Link started; plugins/backKeyActivity.ts).
 */
export default function checkBackKey(project: NativeProject): string[] {
  if (!project.exists(MAIN_ACTIVITY)) return [`no ${MAIN_ACTIVITY}`];
  const activity = project.read(MAIN_ACTIVITY);
  const handler = /override fun invokeDefaultOnBackPressed\(\)[\s\S]*?\n {2}\}/.exec(activity)?.[0];
  if (!handler) return ['MainActivity does not handle the back key left to it'];
  if (!handler.includes('moveTaskToBack(false)')) {
    return ['MainActivity finishes on the back key left to it instead of moving the task back'];
  }
  return /Build\.VERSION/.test(handler)
    ? ['MainActivity moves the task back on the back key only on some Android versions']
    : [];
}
