import type { ReleaseRecord } from '@/api';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/openUrl';

/** Hands the release's APK link to the phone; this app downloads and installs nothing itself. */
export async function downloadUpdate(release: ReleaseRecord | null | undefined): Promise<void> {
  const url = release?.download_url;
  if (typeof url !== 'string' || url.length === 0) return;
  try {
    await openUrl(url);
  } catch {
    showAlert('Download failed', 'Could not open the APK download link.');
  }
}
