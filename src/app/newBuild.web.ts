const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;

/**
 * After a new deploy the chunks of the running build are gone from the server; trying one
 * again cannot help, so the page starts afresh on the new build (the service worker has
 * taken it). Offline, or on the same build, nothing happens.
 */
export async function reloadIfNewBuild(): Promise<boolean> {
  const running = Array.from(document.scripts)
    .map((script) => BUNDLE.exec(script.src)?.[0])
    .find((src) => src !== undefined);
  if (running === undefined) return false;
  try {
    // A query the service worker does not know, so that the page comes from the server.
    const reply = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
    const latest = reply.ok ? BUNDLE.exec(await reply.text())?.[0] : undefined;
    if (latest === undefined || latest === running) return false;
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
