import { getFileName, localFileName, safeFileName } from './localFiles';

describe('getFileName', () => {
  it.each([
    ['https://site.example/files/report.pdf?ver=3', 'report.pdf'],
    ['https://site.example/files/report.pdf', 'report.pdf'],
    ['https://site.example/files/report.pdf?a=1?b=2', 'report.pdf'],
    ['https://site.example/files/report.pdf#page=2', 'report.pdf#page=2'],
    ['https://site.example/files/a#b.pdf?x=1', 'a#b.pdf'],
    ['https://site.example/files/', ''],
    ['report.pdf', 'report.pdf'],
  ])('%s gives %p', (url, name) => {
    expect(getFileName(url)).toBe(name);
  });
});

describe('local file names', () => {
  it.each([
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['...', 'file'],
    ['%2e%2e', 'file'],
    ['..%2F..%2Fsecrets', 'file'],
    ['..\\..\\boot.ini', 'file'],
    ['a\\b.pdf', 'file'],
    ['Annual%20Report.pdf', 'Annual_Report.pdf'],
    ['report.pdf#page=2', 'report.pdf_page_2'],
    ['50%.pdf', '50_.pdf'],
    ['.hidden.pdf', '.hidden.pdf'],
  ])('%p is kept inside its folder as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('shortens very long names and keeps their ending', () => {
    const safe = safeFileName(`${'x'.repeat(300)}.docx`);
    expect(safe).toHaveLength(100);
    expect(safe.endsWith('x.docx')).toBe(true);
  });

  it('gives each item its own name, recognisably the address name', () => {
    const names = [
      localFileName(42, 'https://a.example/2024/agenda.pdf'),
      localFileName(43, 'https://a.example/2025/agenda.pdf'),
      localFileName('SS-12-0', 'https://a.example/agenda.pdf'),
      localFileName('SS-12', 'https://a.example/0-agenda.pdf'),
      localFileName('SS-12', 'https://a.example/agenda.pdf', 0),
      localFileName('SS-12', 'https://b.example/agenda.pdf', 1),
    ];
    expect(names[0]).toBe('42-agenda.pdf');
    expect(new Set(names).size).toBe(names.length);
    names.forEach((name) => expect(name).toMatch(/^[A-Za-z0-9._-]+agenda\.pdf$/));
  });
});
