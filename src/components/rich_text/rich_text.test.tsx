/*
 * Covers both halves of showing server HTML: what the sanitizer keeps, compared as exact strings,
 * and what a tap on a link does once the result is rendered.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RichText, sanitizeRichText } from './rich_text';
import { LauncherUtils } from '../../utils/launcher_utils';

describe('sanitizeRichText', () => {
  // Disallowed attributes go but their element stays, so a link with a refused scheme keeps its
  // text without an `href`. Scripts and frames disappear together with their content.
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.com"></iframe>b', 'b'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<p style="position:fixed">c</p>', '<p>c</p>'],
    [
      '<table><tbody><tr><td colspan="2">t</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">t</td></tr></tbody></table>',
    ],
    ['<ul><li><b>1</b></li></ul>', '<ul><li><b>1</b></li></ul>'],
  ])('%s', (input, output) => {
    expect(sanitizeRichText(input)).toBe(output);
  });
});

describe('RichText', () => {
  it('opens web links through the launcher and leaves other links inert', () => {
    // The component looks the method up on this shared object at click time, so the spy sees the
    // call and nothing is opened.
    const launch = vi.spyOn(LauncherUtils, 'launchWebUrl').mockResolvedValue();
    const { getByText } = render(
      <RichText html={'<a href="https://example.org/x">web</a><a href="mailto:a@b.c">mail</a>'} />,
    );
    const web = fireEvent.click(getByText('web'));
    expect(web).toBe(false); // default prevented: the page itself never navigates
    expect(launch).toHaveBeenCalledWith('https://example.org/x');
    // The sanitizer has already removed the `mailto:` address, yet the click is still cancelled,
    // because that happens before the `href` is read.
    expect(fireEvent.click(getByText('mail'))).toBe(false);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});
