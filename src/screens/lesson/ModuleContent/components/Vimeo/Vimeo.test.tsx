/*
 * Renders the player component and plays the page's side by firing message events at the element
 * with test id "webview". A message has to pass three gates before a handler runs: its sender's
 * origin must match the player address, its text must parse to an object with a string name, and
 * that name must have a handler in the table built from PlayerEvents. The cases break one gate at
 * a time and check that nothing is called and nothing throws. The rest pin the address, the query
 * and the props handed to the web view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/config';
import { buildPlayerScript, playerAddress, playerParams, PlayerEvents, Vimeo, type VimeoHandlers } from '.';

/**
 * Spelled out by hand instead of calling playerAddress, so a change in that function shows up
 * here. It must stay in step with PARAMS, which carries the same hash abc123.
 */
const PAGE = `${settings.vimeoPlayerUrl}/video/100001101?api=1&autoplay=0&h=abc123&#t=0`;
const PARAMS = playerParams('abc123');

/**
 * Wraps name and data in the JSON shape the page script posts. The default url has the player's
 * origin, so a message sent this way can only be dropped because of its name.
 */
function post(name: string, data: unknown, url = PAGE) {
  fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: JSON.stringify({ name, data }), url } });
}

/**
 * Sends the text untouched, which is the way to reach the parse failures that post cannot produce.
 */
function postRaw(data: string, url = PAGE) {
  fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data, url } });
}

describe('player page address', () => {
  test.each([
    ['with the query', '100001101', PARAMS, PAGE],
    ['without params, ending with the id', '100001101', undefined, `${settings.vimeoPlayerUrl}/video/100001101`],
    ['with empty params', '7', '', `${settings.vimeoPlayerUrl}/video/7`],
    ['an id that would change the path', '1/../2', undefined, `${settings.vimeoPlayerUrl}/video/1%2F..%2F2`],
  ])('%s', (_case, id, params, address) => {
    // Undefined and empty params are both falsy and leave out the "?". In the last case
    // encodeURIComponent turns the slashes of 1/../2 into %2F, so the id stays one path segment.
    expect(playerAddress(id, params)).toBe(address);
  });

  test('every user passes the same query around the hash', () => {
    expect(PARAMS).toBe('api=1&autoplay=0&h=abc123&#t=0');
  });
});

describe('Vimeo', () => {
  test('loads the player page with its script, full screen allowed, no scrolling, media waiting for a tap', () => {
    render(<Vimeo videoId="100001101" params={PARAMS} overScrollMode="never" />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props.injectedJavaScript).toBe(buildPlayerScript(PAGE));
    // PARAMS holds autoplay=0, which lacks the text autoplay=1, so media waits for a tap;
    // overScrollMode arrives through the spread of the remaining props.
    expect(view.props).toMatchObject({
      allowsFullscreenVideo: true,
      scrollEnabled: false,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      overScrollMode: 'never',
    });
  });

  test('sends the Referer header only when a reference is given; autoplay=1 lets media start alone', () => {
    render(<Vimeo videoId="5" params="autoplay=1" reference="https://portal.example/" />);
    const view = screen.getByTestId('webview');
    expect(view.props.source).toEqual({ uri: playerAddress('5', 'autoplay=1'), headers: { Referer: 'https://portal.example/' } });
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  test('knows the 21 names, in order', () => {
    // 18 of the names are also in MEDIA_EVENTS; controlschange, fullscreenchange and timeupdate,
    // which have their own code in the page script, make 21.
    expect(PlayerEvents).toHaveLength(21);
    expect(PlayerEvents[0]).toBe('controlschange');
    expect(PlayerEvents[20]).toBe('volumechange');
    expect(PlayerEvents).not.toContain('waiting');
  });

  test('hands each message to the handler of its name, with its data', () => {
    const handlers = { timeupdate: jest.fn(), pause: jest.fn(), ended: jest.fn() };
    render(<Vimeo videoId="100001101" params={PARAMS} handlers={handlers} />);
    const update = { currentTime: 3.2, duration: 754, percent: '0' };
    post('timeupdate', update);
    post('pause', { isTrusted: true });
    // names without a handler, and the page's "waiting" outside the list, are dropped
    post('play', {});
    post('seeked', {});
    post('waiting', {});
    post('ended', { isTrusted: true });
    expect(handlers.timeupdate).toHaveBeenCalledWith(update);
    expect(handlers.pause).toHaveBeenCalledWith({ isTrusted: true });
    expect(handlers.ended).toHaveBeenCalledTimes(1);
    expect(handlers.timeupdate).toHaveBeenCalledTimes(1);
  });

  test('a name outside the list never reaches a handler even when one is given for it', () => {
    const waiting = jest.fn();
    render(<Vimeo videoId="1" handlers={{ waiting } as unknown as VimeoHandlers} />);
    // The url shares the player's origin, so the name table is what drops this message.
    post('waiting', {}, playerAddress('1'));
    expect(waiting).not.toHaveBeenCalled();
  });

  test('dispatches to the handlers of the latest drawing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Vimeo videoId="100001101" params={PARAMS} handlers={{ timeupdate: first }} />);
    view.rerender(<Vimeo videoId="100001101" params={PARAMS} handlers={{ timeupdate: second }} />);
    post('timeupdate', { currentTime: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ currentTime: 1 });
    // the page stays: same address, same source
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: PAGE });
  });

  // The port case needs a configured address with an explicit port before a slash: 8080 would
  // become 18080. Without one the replace changes nothing and the message would be accepted.
  test.each([
    ['not JSON', 'timeupdate', PAGE],
    ['JSON that is no object', '"timeupdate"', PAGE],
    ['JSON without a name', '{"data":{}}', PAGE],
    ['from another origin', JSON.stringify({ name: 'timeupdate', data: {} }), 'https://elsewhere.example/video/100001101'],
    ['from the same host on another port', JSON.stringify({ name: 'timeupdate', data: {} }), PAGE.replace(/:(\d+)\//, ':1$1/')],
    ['from a page without an address', JSON.stringify({ name: 'timeupdate', data: {} }), ''],
  ])('ignores a message %s', (_case, data, url) => {
    const timeupdate = jest.fn();
    render(<Vimeo videoId="100001101" params={PARAMS} handlers={{ timeupdate }} />);
    expect(() => postRaw(data, url)).not.toThrow();
    expect(timeupdate).not.toHaveBeenCalled();
  });

  test('accepts its player page under any path of its origin', () => {
    const timeupdate = jest.fn();
    render(<Vimeo videoId="100001101" params={PARAMS} handlers={{ timeupdate }} />);
    // Upper-case scheme and host, another query: the comparison has to ignore letter case and look
    // at nothing past the origin.
    post('timeupdate', { currentTime: 2 }, `${settings.vimeoPlayerUrl.toUpperCase()}/video/100001101?x=1`);
    expect(timeupdate).toHaveBeenCalledTimes(1);
  });

  test('without handlers every message is dropped quietly', () => {
    render(<Vimeo videoId="100001101" params={PARAMS} />);
    expect(() => post('ended', {})).not.toThrow();
  });
});
