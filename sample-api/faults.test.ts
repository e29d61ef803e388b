/*
 * Drives the fault switches and the request log over HTTP, as an outside test would: a control
 * request sets a rule or a delay, and ordinary API requests then show its effect. Rules, latency
 * and log live in the app's state, so each test gets a newly built app. A few checks read that
 * state directly, to see what was stored without going through the routes under test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createSampleApi } from './app';
import { ApiResponseDTO } from '@/dto/api_response_dto';
import { unread } from './test_support/app_records';

const controlToken = 'test-control-token';
const makeApi = () => createSampleApi({ now: () => new Date(2026, 2, 11, 10, 30), controlToken });
/**
 * The helpers below read this variable at call time, so they follow the app that beforeEach puts
 * in place.
 */
let api = makeApi();
beforeEach(() => {
  api = makeApi();
});

/** Control requests carry the control token; it means nothing to the API's own routes. */
const request = (path: string, init: RequestInit = {}) =>
  api.app.request(path, {
    ...init,
    headers: { Authorization: `Bearer ${controlToken}`, ...(init.headers as Record<string, string>) },
  });
/**
 * request() merges these headers with the control token, so the same helper serves control routes
 * and API routes.
 */
const post = (path: string, body: unknown) =>
  request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
const addFault = (rule: unknown) => post('/__control/faults', rule);

describe('fault switches', () => {
  it('answers a 4xx or 5xx status with a problem record of that status', async () => {
    await addFault({ path: '/ZoZar', status: 503 });
    const answer = await request('/ZoZar');
    expect(answer.status).toBe(503);
    const json = (await answer.json()) as unknown;
    expect(unread(json, ApiResponseDTO.fromJson)).toEqual([]);
    expect(json).toMatchObject({ status: 503 });
  });

  it('answers a success status with the normal body', async () => {
    // 201 differs from the route's usual 200, so it shows that the rule was applied while the body
    // stayed the handler's own.
    await addFault({ path: '/campus/4', status: 201 });
    const answer = await request('/campus/4');
    expect(answer.status).toBe(201);
    expect(await answer.json()).toMatchObject({ CampusId: 4 });
  });

  it('answers truncated JSON for "malformed", keeping the status unless one is given', async () => {
    // No status is given here, so the handler's 200 must remain; the second rule sets 500 with the
    // same kind of body.
    await addFault({ path: '/help', body: 'malformed', times: 1 });
    await addFault({ path: '/ZoZar', body: 'malformed', status: 500 });
    const help = await request('/help');
    expect(help.status).toBe(200);
    const text = await help.text();
    // JSON.parse also throws on empty text, so the length check is what tells a truncated body
    // from an empty one.
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect((await request('/ZoZar')).status).toBe(500);
  });

  // An empty body without a status becomes 204; a status given in the rule wins over that default.
  it.each([
    [{ path: '/ZoZar', body: 'empty' }, 204],
    [{ path: '/ZoZar', body: 'empty', status: 200 }, 200],
  ])('answers an empty body for %j with %i', async (rule, status) => {
    await addFault(rule);
    const answer = await request('/ZoZar');
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe('');
  });

  it('answers a given JSON body with the given status', async () => {
    await addFault({ path: '/help', body: { json: [{ HelpItemId: 'one' }] }, status: 200 });
    const answer = await request('/help');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual([{ HelpItemId: 'one' }]);
  });

  it('applies a rule to the next N matching requests only', async () => {
    await addFault({ path: '/ZoZar', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, since each uses up one of the rule's two turns. The
    // third finds none left and gets the normal 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await request('/ZoZar')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches a path prefix ending in "*" and an optional method', async () => {
    // The prefix ends in a slash and may cover several segments: it takes "/event/4/true" and
    // "/event/4001" but not "/EventCategory/4/true".
    await addFault({ path: '/event/*', status: 500 });
    // The rule names GET while the request below is a POST, so it must pass untouched.
    await addFault({ path: '/MapSearch', method: 'get', status: 500 });
    expect((await request('/event/4/true')).status).toBe(500);
    expect((await request('/event/4001')).status).toBe(500);
    expect((await request('/EventCategory/4/true')).status).toBe(200);
    expect((await post('/MapSearch', { CampusId: 4, SearchValue: 'hall' })).status).toBe(200);
  });

  it('lets the most recently added matching rule win', async () => {
    await addFault({ path: '/campus/*', status: 500 });
    // Both rules match "/campus/4". The later one answers first with 502, and once its single turn
    // is spent the earlier one takes over with 500; if the oldest won, both answers would be 500.
    await addFault({ path: '/campus/4', status: 502, times: 1 });
    expect((await request('/campus/4')).status).toBe(502);
    expect((await request('/campus/4')).status).toBe(500);
  });

  it('delays an answer by a rule latency and by the global latency, and clears both', async () => {
    await addFault({ path: '/ZoZar', latencyMs: 60 });
    let started = Date.now();
    expect((await request('/ZoZar')).status).toBe(200);
    // The bound is 5 ms under the delay, because timers and Date.now() work in whole milliseconds
    // and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);

    // The rule has to go before the global latency is measured, so that each delay is tested
    // alone.
    await request('/__control/faults', { method: 'DELETE' });
    await post('/__control/latency', { ms: 60 });
    started = Date.now();
    await request('/help');
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);

    await post('/__control/latency', { ms: 0 });
    started = Date.now();
    await request('/help');
    // Any limit below 60 shows that the delay is off; 50 leaves room for the request itself.
    expect(Date.now() - started).toBeLessThan(50);
  });

  it('keeps the CORS header on fault answers', async () => {
    await addFault({ path: '/ZoZar', status: 500 });
    // Without this header a browser hides the answer from the app, which would then see a network
    // error instead of the 500.
    const answer = await request('/ZoZar', { headers: { Origin: 'http://localhost:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // In order: no path, no leading slash, a star that is not at the end, a status out of range,
  // zero turns, and an unknown body kind.
  it.each([
    [{ status: 500 }],
    [{ path: 'ZoZar' }],
    [{ path: '/Zo*Zar' }],
    [{ path: '/ZoZar', status: 99 }],
    [{ path: '/ZoZar', times: 0 }],
    [{ path: '/ZoZar', body: 'broken' }],
  ])('refuses the unusable rule %j with 400', async (rule) => {
    const answer = await addFault(rule);
    expect(answer.status).toBe(400);
    // A refused rule must leave nothing behind, or it could still affect later requests.
    expect(api.state.faults.list()).toEqual([]);
  });

  it('never applies rules to the control endpoints', async () => {
    // This pattern matches any path. If it reached the control routes too, the rule could no
    // longer be listed or removed over HTTP.
    await addFault({ path: '/*', status: 500 });
    expect((await request('/__control/faults')).status).toBe(200);
    expect((await request('/help')).status).toBe(500);
  });
});

describe('request log', () => {
  it('lists API requests with method, path, query and time, without control requests, and clears', async () => {
    await request('/Orientation?campusId=4');
    await post('/MapSearch', { CampusId: 4, SearchValue: 'x' });
    const answer = (await (await request('/__control/requests')).json()) as { requests: unknown[] };
    // toEqual compares the whole list, so it also proves the order, oldest first, and that reading
    // the log adds no entry. Query values stay text: '4', not 4.
    expect(answer.requests).toEqual([
      { method: 'GET', path: '/Orientation', query: { campusId: '4' }, time: expect.any(String) },
      { method: 'POST', path: '/MapSearch', query: {}, time: expect.any(String) },
    ]);
    expect((await request('/__control/requests', { method: 'DELETE' })).status).toBe(204);
    expect(api.state.requests.list()).toEqual([]);
  });

  it('is emptied by a reset together with the rules and the latency', async () => {
    // Rules, latency and log are all put to use first; on a new app the checks below would pass
    // even if the reset did nothing.
    await addFault({ path: '/help', status: 500 });
    await post('/__control/latency', { ms: 5 });
    await request('/help');
    expect((await post('/__control/reset', {})).status).toBe(204);
    expect(api.state.requests.list()).toEqual([]);
    expect(api.state.faults.list()).toEqual([]);
    expect(api.state.faults.latencyMs).toBe(0);
  });
});
