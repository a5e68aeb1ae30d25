import { IMAGE_CAPTURE } from '../../plugins/pageFilesManifest';
import { entries, type NativeProject } from './project';

const CAMERA = 'android.permission.CAMERA';

// Picture questions in surveys use `<input type="file" capture>`: the web view library starts the
// system's camera intent (RNCWebViewModule.openFileChooser), and the manifest's <queries> name it
// so that a camera app is visible to the app from Android 11 on. The app must not ask for the
// camera permission itself: once declared, the library leaves the camera out until it is granted
// and first asks the member for it (RNCFileChooser.needsCameraPermission and getAction).
export default function checkCamera(project: NativeProject): string[] {
  const problems: string[] = [];
  const intents = [...project.manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(
    ([, queries]) => [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, i]) => i),
  );
  const action = new RegExp(`<action\\b[^>]*android:name="${IMAGE_CAPTURE.replace(/\./g, '\\.')}"`);
  if (!intents.some((intent) => action.test(intent)))
    problems.push(`no <queries> intent for ${IMAGE_CAPTURE}: pages find no camera app`);
  if (entries(project.manifest).asked.some((entry) => entry.name === CAMERA))
    problems.push(`the app asks for ${CAMERA}, which hides the camera`);
  return problems;
}
