/**
 * Asks a running stand-in server (development or test mode) to close and seal the open poll now
 * and open the next one: `npm run seal`, or `PORT=8212 npm run seal` for a server on another port.
 */
async function main(): Promise<number> {
  const port = process.env.PORT ?? '8080';
  let res: Response;
  try {
    res = await fetch(`http://127.0.0.1:${port}/__dev/seal-open-poll`, { method: 'POST' });
  } catch (e) {
    console.error(`no stand-in server answers on port ${port}: ${String(e)}`);
    return 1;
  }
  if (!res.ok) {
    console.error(`the server refused (${res.status}); sealing on request exists in development and test modes only`);
    return 1;
  }
  const { sealed, opened } = (await res.json()) as { sealed: { pollId: string; seq: number } | null; opened: string | null };
  console.log(sealed ? `sealed ${sealed.pollId} as record #${sealed.seq}` : 'no poll was open');
  console.log(opened ? `opened ${opened}` : 'no further poll waits to open');
  return 0;
}

process.exitCode = await main();

export {};
