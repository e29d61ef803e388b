// Prefetch wall time against the sample API with added latency per request, beside the sum of the
// requests' own latencies (each measured from sending to the last byte of its body). The sequence is
// strictly one request after another, so the difference is the app's own work between requests.
import { startSampleApi } from '../sample-api/server';
import { ServiceContainer } from '@/services/container';
import { setupServices } from '@/test/harness';
import { report } from './report';

const LATENCY_MS = 20;

it('measures the prefetch of every campus', async () => {
  const api = await startSampleApi({ port: 0 });
  try {
    await fetch(`${api.url}/__control/latency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${api.secrets.controlToken}` },
      body: JSON.stringify({ ms: LATENCY_MS }),
    });
    let latencies: number[] = [];
    const timedFetch: typeof fetch = async (input, init) => {
      const sent = performance.now();
      const response = await fetch(input, init);
      const body = await response.text();
      latencies.push(performance.now() - sent);
      return new Response(body, { status: response.status, headers: response.headers });
    };
    await setupServices({ env: { API_BASE_URL: api.url, ENVIRONMENT: 'production' }, fetch: timedFetch });
    // Warm the code paths once so the measured run is the steady state.
    await ServiceContainer.prefetch(true);
    latencies = [];

    const started = performance.now();
    await ServiceContainer.prefetch(true);
    const wall = performance.now() - started;

    const latencySum = latencies.reduce((sum, latency) => sum + latency, 0);
    const overheadPercent = Math.round(((wall - latencySum) / latencySum) * 1000) / 10;
    report(
      'prefetch',
      {
        requests: latencies.length,
        wallMs: Math.round(wall),
        latencySumMs: Math.round(latencySum),
        overheadPercent,
      },
      [
        {
          label: `Prefetch wall time (${latencies.length} requests, 20 ms added latency each) vs sum of request latencies`,
          value: `${Math.round(wall)} ms vs ${Math.round(latencySum)} ms (+${overheadPercent} %)`,
          budget: 'within 10 %',
          ok: overheadPercent <= 10,
        },
      ],
    );
  } finally {
    await api.close();
  }
}, 120_000);
