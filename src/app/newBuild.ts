/** Phones carry their whole build: nothing newer can be fetched piecemeal. */
export async function reloadIfNewBuild(): Promise<boolean> {
  return false;
}
