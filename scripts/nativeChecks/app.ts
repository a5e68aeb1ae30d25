import type { NativeProject } from './project';

// The basics every build must carry, whatever the feature checks add.
export default function checkApp(project: NativeProject): string[] {
  const problems: string[] = [];
  if (
    !project.manifest.includes('package="com.tavrix.member"') &&
    !project.read('app/build.gradle').includes('com.tavrix.member')
  ) {
    problems.push('the application id is not com.tavrix.member');
  }
  if (!/android:name="\.MainActivity"/.test(project.manifest))
    problems.push('no MainActivity in the manifest');
  return problems;
}
