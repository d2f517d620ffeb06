import { aboutUsPage, privacyPolicyPage, termsPage } from './informationPages';

const count = (text: string, part: string) => text.split(part).length - 1;
const documentForm = /^<html><body><h3>([^<]+)<\/h3><p>([\s\S]*)<\/p><\/body><\/html>$/;
// The default documents (config/information/) carry the filler under their own headings.
const fillerOf = (html: string) => documentForm.exec(html)?.[2] ?? '';
const placeholderFiller = fillerOf(aboutUsPage().html);

describe('placeholder filler of the default documents', () => {
  it('is one Latin paragraph of 1,941 characters', () => {
    expect(placeholderFiller).toHaveLength(1941);
    expect(
      placeholderFiller.startsWith('Lorem ipsum dolor sit amet, consectetur adipiscing elit'),
    ).toBe(true);
    expect(placeholderFiller).not.toMatch(/<(?!br>)/);
  });

  it('holds one line break and, further on, one blank line', () => {
    expect(count(placeholderFiller, '<br><br>')).toBe(1);
    expect(count(placeholderFiller, '<br>')).toBe(2);
    expect(count(placeholderFiller, '\n')).toBe(2);
    expect(count(placeholderFiller, '\n\n')).toBe(1);
    expect(placeholderFiller.indexOf('\n\n')).toBeGreaterThan(
      placeholderFiller.indexOf('<br><br>'),
    );
  });
});

describe('information documents', () => {
  it.each([
    ['Tentang Kami', aboutUsPage, 'About Us', placeholderFiller],
    ['Kebijakan Privasi', privacyPolicyPage, 'Privacy Policy', ' ' + placeholderFiller],
    ['Terms & Conditions', termsPage, 'Terms of Use', placeholderFiller],
  ])('"%s" has its title, its heading and the filler', (title, page, heading, body) => {
    expect(page().title).toBe(title);
    expect(page().html).toBe(`<html><body><h3>${heading}</h3><p>${body}</p></body></html>`);
  });
});
