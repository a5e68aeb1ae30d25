import { MAIN_ACTIVITY_DIR, type NativeProject } from './project';

const MAIN_ACTIVITY = `${MAIN_ACTIVITY_DIR}/MainActivity.kt`;

/**
 * Back at the app's first screen (home, once logged in) leaves the app for the background: React
 * Native hands the unhandled key to the activity's invokeDefaultOnBackPressed, which must move
 * the task back rather than finish the activity (on Android 11 and older finishing would throw
 * the member's screens away).
 */
export default function checkBackKey(project: NativeProject): string[] {
  if (!project.exists(MAIN_ACTIVITY)) return [`no ${MAIN_ACTIVITY}`];
  const activity = project.read(MAIN_ACTIVITY);
  const handler = /override fun invokeDefaultOnBackPressed\(\)[\s\S]*?\n {2}\}/.exec(activity)?.[0];
  if (!handler) return ['MainActivity does not handle the back key left to it'];
  return handler.includes('moveTaskToBack(false)')
    ? []
    : ['MainActivity finishes on the back key left to it instead of moving the task back'];
}
