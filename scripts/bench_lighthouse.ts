// Lighthouse's mobile performance audit of one page: CPU four times slower and the network left
// unthrottled, as the Android app loads its files from its own package.
import lighthouse, { type Config } from 'lighthouse';

export interface LighthouseFigures {
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  unusedJsKb: number;
}

const config: Config = {
  extends: 'lighthouse:default',
  settings: {
    formFactor: 'mobile',
    throttlingMethod: 'devtools',
    throttling: {
      cpuSlowdownMultiplier: 4,
      rttMs: 0,
      throughputKbps: 0,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
    },
    onlyCategories: ['performance'],
    // Long enough quiet periods after the load for Lighthouse to find the page interactive: it needs
    // 5 s without a long task inside its trace, and with waits of 5.25 s a page that settles early
    // got traces that ended before that window was whole.
    pauseAfterLoadMs: 7000,
    networkQuietThresholdMs: 7000,
    cpuQuietThresholdMs: 7000,
  },
};

/**
 * Audits `url` in the browser that listens on `debuggingPort`, with the origin's storage and the
 * HTTP cache as the caller left them: the caller empties them for a first start.
 */
export async function lighthouseRun(url: string, debuggingPort: number): Promise<LighthouseFigures> {
  // On a loaded machine Lighthouse now and then finds no quiet period to call the page interactive.
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseOnce(url, debuggingPort);
    } catch (err) {
      if (attempt === 3) throw err;
      console.log(`(Lighthouse run repeated: ${err instanceof Error ? err.message : String(err)})`);
    }
  }
}

async function lighthouseOnce(url: string, debuggingPort: number): Promise<LighthouseFigures> {
  const result = await lighthouse(
    url,
    { port: debuggingPort, output: 'json', logLevel: 'error', disableStorageReset: true },
    config,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}: ${lhr.audits[id]?.errorMessage ?? 'no reason given'}`);
    return value;
  };
  const unused = lhr.audits['unused-javascript']?.details;
  const unusedBytes = unused && 'overallSavingsBytes' in unused ? Number(unused.overallSavingsBytes ?? 0) : 0;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    totalBlockingTimeMs: audit('total-blocking-time'),
    largestContentfulPaintMs: audit('largest-contentful-paint'),
    unusedJsKb: unusedBytes / 1024,
  };
}
