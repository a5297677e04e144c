import MarkdownIt from 'markdown-it';

// Raw HTML in an answer stays text; a single line break joins the lines of a paragraph.
const markdown = new MarkdownIt({ html: false, breaks: false, linkify: false });

/** A help answer's HTML, from Markdown in which no raw HTML survives. */
export const renderAnswer = (content: string): string => markdown.render(content);
