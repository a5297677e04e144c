/*
 * Checks the exact HTML that renderAnswer gives for bold text, line breaks, paragraphs, raw tags
 * and a javascript: link.
 */
import { describe, expect, it } from 'vitest';
import { renderAnswer } from './answerMarkdown.ts';

describe('help answers', () => {
  it.each([
    ['a word between double asterisks is bold', '先看**日主**强弱', '<p>先看<strong>日主</strong>强弱</p>\n'],
    ['two lines without an empty line are one paragraph', '第一行\n第二行', '<p>第一行\n第二行</p>\n'],
    ['an empty line starts a new paragraph', '甲\n\n乙', '<p>甲</p>\n<p>乙</p>\n'],
    [
      'raw HTML stays text',
      '<script>alert(1)</script><img src=x onerror=alert(1)>',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;</p>\n',
    ],
    ['a script address is no link', '[点我](javascript:alert(1))', '<p>[点我](javascript:alert(1))</p>\n'],
  ])('%s', (_name, markdown, html) => {
    // The whole string is compared, so the newline markdown-it writes after a closing paragraph
    // tag has to be in the expected text.
    expect(renderAnswer(markdown)).toBe(html);
  });
});
