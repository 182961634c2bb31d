import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { rentalCompany, rentalItem, rentalQuote } from '@/testing/records';

import { companyHeader, rentalCard, websiteLink } from './rental_records';

const item = rentalItem({
  id: 12,
  name: 'Land Cruiser Prado',
  rate: '150000.50',
  period: 'month',
  minimum_label: '3 days',
  images: ['https://media.example/a.jpg', 4, null, 'https://media.example/b.jpg'],
  company: rentalCompany({ id: 'c-7' }),
  quote: rentalQuote({ available: 2 }),
});

describe('rental card', () => {
  it('reads the lines a card shows', () => {
    expect(rentalCard(item)).toMatchObject({
      id: '12',
      name: 'Land Cruiser Prado',
      place: 'Arusha · Cars & SUVs',
      rate: 'TZS 150,000.5 / 30 days',
      minimum: 'Minimum 3 days',
      images: ['https://media.example/a.jpg', 'https://media.example/b.jpg'],
      companyName: 'Safari Wheels',
      quote: { available: 2, quantity: 1 },
    });
  });

  it('treats missing photos as none and missing texts as empty', () => {
    const rest = Object.fromEntries(
      Object.entries(item).filter(
        ([key]) => !['images', 'city', 'category_label', 'minimum_label'].includes(key),
      ),
    );
    expect(rentalCard(rest)).toMatchObject({ images: [], place: ' · ', minimum: 'Minimum ' });
  });

  it.each([
    ['no identifier', { id: null }],
    ['an object identifier', { id: { n: 1 } }],
    ['no name', { name: 5 }],
    ['no company', { company: 'Safari Wheels' }],
    ['a company without a name', { company: { id: 7 } }],
    ['a company without an identifier', { company: { name: 'Safari Wheels' } }],
    ['no quote', { quote: [] }],
  ])('refuses an item with %s', (_what, change) => {
    expect(() => rentalCard({ ...item, ...change } as JsonRecord)).toThrow(MalformedRecord);
  });
});

describe('company header', () => {
  it.each([
    [rentalCompany(), { name: 'Safari Wheels', city: '', description: null, website: null }],
    [
      rentalCompany({ city: 'Arusha', description: '', website_url: null }),
      { name: 'Safari Wheels', city: 'Arusha', description: null, website: null },
    ],
    [
      rentalCompany({ description: 'Cars since 1998', website_url: 'http://x.example' }),
      { name: 'Safari Wheels', city: '', description: 'Cars since 1998', website: 'http://x.example' },
    ],
  ])('%p shows %p', (company, shown) => {
    expect(companyHeader(company)).toEqual(shown);
  });
});

describe('company website rule', () => {
  it.each([
    ['https://wheels.example', true],
    ['https://wheels.example/fleet?city=Arusha#top', true],
    ['https://wheels.example:8443/', true],
    ['HTTPS://wheels.example/', true],
    ['http://wheels.example', false],
    ['ftp://wheels.example', false],
    ['https://user@wheels.example', false],
    ['https://user:secret@wheels.example', false],
    ['https://@wheels.example', false],
    ['https://:@wheels.example', false],
    ['https:///path-only', false],
    ['https:wheels.example', false],
    ['https://', false],
    ['wheels.example', false],
    ['/fleet', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%p opens: %p', (url, opens) => {
    expect(websiteLink(url) !== null).toBe(opens);
  });

  it('hands on the parsed address', () => {
    expect(websiteLink('https://wheels.example/fleet')).toBe('https://wheels.example/fleet');
  });

  it.each([null, undefined, 42, { url: 'https://wheels.example' }])('ignores %p', (value) => {
    expect(websiteLink(value)).toBeNull();
  });
});
