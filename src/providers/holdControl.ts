// A control that sends a request does nothing more until its reply has been handled, and stays
// off after a success that leaves the screen. The guard is the control's own disabled state,
// never the loading spinner.

/**
 * Runs `work` with `control` disabled. `work` resolves true when its screen is left for good:
 * the control then stays off; otherwise (or when `work` throws) it is enabled again.
 */
export async function holdControl(control: HTMLButtonElement | HTMLInputElement | null | undefined, work: () => Promise<boolean>): Promise<boolean> {
  if (control) control.disabled = true;
  let leaves = false;
  try {
    leaves = await work();
  } finally {
    if (control && !leaves) control.disabled = false;
  }
  return leaves;
}
