import { errorText } from '../../core/error/exceptions';
import { showCenteredSnackBar } from '../../core/widgets/CenteredSnackBar';

/**
 * Runs one change of an administration list. After a success the list is loaded again (not awaited)
 * and `done` shows in the plain banner; a failure shows "Error: " with its text form. Once the page has
 * closed nothing more happens. Answers whether the change was made, so a dialog it was sent from stays
 * open with its input after a failure.
 */
export async function runChange(
  mounted: () => boolean,
  change: () => Promise<unknown>,
  reload: () => Promise<void>,
  done: string,
): Promise<boolean> {
  try {
    await change();
  } catch (error) {
    if (mounted()) showCenteredSnackBar(`Error: ${errorText(error)}`);
    return false;
  }
  if (!mounted()) return true;
  void reload();
  showCenteredSnackBar(done);
  return true;
}
