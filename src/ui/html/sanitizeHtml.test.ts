import createDOMPurify from 'dompurify';
import { sanitizeHtml } from './sanitizeHtml';

/** Handler attributes in every spelling the HTML parser reads as one, and texts that look like them. */
const CASES = [
  '<p onclick="alert(1)">x</p>',
  '<img src="x" ONERROR=alert(1)>',
  '<p\tonclick=a\nonmouseover=b\fonfocus=c\ronblur=d>x</p>',
  '<p/onclick=a>x</p><p a=b/onclick=c>y</p>',
  '<p title="t"onclick=a title2=\'u\'onfocus=b>x</p>',
  '<svg><a onclick=a><circle onload=b r=1 /></a></svg><math onclick=c></math>',
  '<on-tag onclick=a>x</on-tag><p>after</p>',
  '<p title="hold on, &quot;one&quot; /on" id="onclick" name=" onload">carry on "on" \'on\' /on</p>',
  '<!-- turn on --><p>comment before</p>',
  '<a href=" on:x">odd scheme</a><a href="javascript: onclick()">script</a>',
  '<p title="\uE000on">the server\'s own mark \uE000 and \uE000on and \uE000\uE000 on</p>',
];

/** Runs `sanitizeHtml`, noting the attributes of each document it parses, as they are when parsed. */
async function sanitizeNotingParse(html: string) {
  const parse = DOMParser.prototype.parseFromString.bind(new DOMParser());
  const parsed: string[][] = [];
  vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation((...args) => {
    const doc = parse(...args);
    parsed.push([...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()));
    return doc;
  });
  const out = await sanitizeHtml(html);
  vi.restoreAllMocks();
  return { out, parsed };
}

describe('sanitizeHtml', () => {
  it.each(CASES)('parses %j without a handler attribute and gives what the sanitiser gives', async (html) => {
    const { out, parsed } = await sanitizeNotingParse(html);
    expect(parsed).toHaveLength(1);
    expect(parsed[0]!.filter((name) => /^on/i.test(name))).toEqual([]);
    // The marks change nothing in the result: the sanitiser's own answer, texts and values as sent.
    const plain = createDOMPurify(window).sanitize(html, {
      FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
    });
    expect(out).toBe(plain);
  });
});
