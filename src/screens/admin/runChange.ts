import { errorText } from '../../core/error/exceptions';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';

/**
 * Runs one change of an administration list. After a success the list is loaded again (not awaited)
 * and `done` shows in the plain banner; a failure shows "Error: " with its text form. Once the page has
 * closed nothing more happens.
 */
export async function runChange(
  mounted: () => boolean,
  change: () => Promise<unknown>,
  reload: () => Promise<void>,
  done: string,
): Promise<void> {
  try {
    await change();
    if (!mounted()) return;
    void reload();
    showCenteredSnackBar(done);
  } catch (error) {
    if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
  }
}
