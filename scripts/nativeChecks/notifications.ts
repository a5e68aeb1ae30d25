/*
 * Checks the generated manifest text and resource folders for what notifications rely on, and
 * returns a message for each thing missing or different. The checks don't depend on one another's
 * results, so one run can report several problems. The permission check also reads the installed
 * notification library's own manifest from node_modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { metaData, permissions, repoRoot, type NativeProject } from './project';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
// The channel that the local notification adapter creates (src/platform/localNotifications).
const CHANNEL_ID = 'tavrix';
const ICON = '@drawable/notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Notifications need: the permission to post them (Android 13), our monochrome icon for the
// notifications we post and for those the push service presents, and the push service's
// default channel being ours, merged over the placeholder that its library declares.
export default function checkNotifications(project: NativeProject): string[] {
  const problems: string[] = [];
  const { manifest } = project;

  // A removal marker in the app's manifest drops the permission from the merge even when a library
  // declares it, so it outweighs both sources below.
  const removed = new RegExp(
    `<uses-permission\\b[^>]*android:name="${POST_NOTIFICATIONS}"[^>]*tools:node="remove"`,
  ).test(manifest);
  const fromLibrary = readFileSync(
    join(repoRoot, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  ).includes(`android:name="${POST_NOTIFICATIONS}"`);
  if (removed || !(permissions(manifest).includes(POST_NOTIFICATIONS) || fromLibrary))
    problems.push(`the build does not ask for ${POST_NOTIFICATIONS}`);

  for (const density of DENSITIES) {
    const icon = `app/src/main/res/drawable-${density}/notification_icon.png`;
    if (!project.exists(icon)) problems.push(`no notification icon at ${icon}`);
  }
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    // A missing entry gives null, which differs from the icon and is reported like a wrong one.
    const entry = metaData(manifest, name);
    if (entry?.['android:resource'] !== ICON) problems.push(`${name} is not ${ICON}`);
  }

  const channel = metaData(
    manifest,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  // The replacement marker is judged only once the value is right, so a missing channel gives one
  // message, not two.
  if (channel?.['android:value'] !== CHANNEL_ID)
    problems.push(`the push service's default channel is not "${CHANNEL_ID}"`);
  else if (channel['tools:replace'] !== 'android:value')
    problems.push('the default channel does not replace the push library placeholder');
  // The colour is optional: without an entry there is nothing to merge. It is a resource
  // reference, so the marker names android:resource, not android:value.
  const color = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  if (color && color['tools:replace'] !== 'android:resource')
    problems.push('the notification colour does not replace the push library default');
  if (!/xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(manifest))
    problems.push('the manifest lacks the tools namespace its replacements need');
  return problems;
}
