/*
 * Checks the phone view's load rule by replacing the WebView with a stub that records its props,
 * then calling the recorded handler as the web view would. Each render overwrites the record, so a
 * test reads it right after rendering. The last suite needs no view: it tests the page text and
 * the address comparison directly.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { allowsHtmlLoad, htmlDataAddress } from './htmlView';
import type * as NativePort from './htmlViewPort.native';

type Captured = {
  source: { uri: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  onLoadEnd?: () => void;
};
/**
 * The "mock" prefix is required: Jest hoists the factory below above this line and rejects other
 * outer variables in it.
 */
let mockProps: Captured | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: Captured) => {
    mockProps = props;
    return null;
  },
}));

// The set-up swaps the port for its fake; this suite is about the phone's own.
const { HtmlView } = jest.requireActual<typeof NativePort>('./htmlViewPort.native');

/**
 * Holds both a refresh and a frame, whose targets are the first two refused addresses.
 */
const PAGE =
  '<!DOCTYPE html><html><head></head><body><meta http-equiv="refresh" content="0;url=https://evil.example/"><iframe src="https://evil.example/f"></iframe></body></html>';

describe('the phone HTML view', () => {
  it.each([
    ['a meta refresh', 'https://evil.example/'],
    ['a frame', 'https://evil.example/f'],
    ['plain http', 'http://evil.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['another data page', 'data:text/html,<p>x</p>'],
    ['a blank page', 'about:blank'],
  ])('refuses %s before and after its first load, and sends nothing to the system browser', (_n, url) => {
    render(<HtmlView html={PAGE} />);
    const props = mockProps!;
    // Every address reaches the rule: one outside the list would open in the system browser.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
    // Ends the first load, if the view listens for that, so the same question is put in both
    // phases.
    props.onLoadEnd?.();
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(false);
  });

  it('allows its own page, also when asked again after loading', () => {
    render(<HtmlView html={PAGE} />);
    const props = mockProps!;
    expect(props.onShouldStartLoadWithRequest({ url: props.source.uri })).toBe(true);
    props.onLoadEnd?.();
    expect(props.onShouldStartLoadWithRequest({ url: props.source.uri })).toBe(true);
  });
});

describe('the page text', () => {
  // Drops the part up to the first comma, the data address's header, and decodes the rest.
  const textOf = (html: string) => decodeURIComponent(htmlDataAddress(html).split(',').slice(1).join(','));

  it.each([
    ['after the doctype', PAGE, /^<!DOCTYPE html><meta http-equiv="Content-Security-Policy"/],
    ['first without a doctype', '<p>说明</p>', /^<meta http-equiv="Content-Security-Policy"/],
  ])('forbids frames and objects %s', (_n, html, start) => {
    expect(textOf(html)).toMatch(start);
    expect(textOf(html)).toContain("frame-src 'none'; child-src 'none'; object-src 'none'");
  });

  it('takes its own address written with other escapes, and nothing else', () => {
    const own = htmlDataAddress('<p>中文</p>');
    // The closing tag's slash is encoded as %2F; in lower case the strings differ but decode to
    // the same text.
    expect(allowsHtmlLoad(own.replace(/%2F/g, '%2f'), own)).toBe(true);
    // One extra character changes the decoded text, so a mere prefix match is not enough.
    expect(allowsHtmlLoad(`${own}x`, own)).toBe(false);
    expect(allowsHtmlLoad(undefined, own)).toBe(false);
  });
});
