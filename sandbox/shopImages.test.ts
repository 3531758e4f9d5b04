/*
 * Checks the images the sandbox serves and the drawings kept on disk. The first group asks a
 * started sandbox for each name that namedShopImages returns, and for names that must give 404,
 * and compares flags with the flag package's own files. It also reads the marketplace fixtures,
 * where a colour must map to one image. The second group compares ART_DIR with the output of
 * shopArt, so changed drawing code needs its files written again before it passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { shopArt } from './art';
import { namedShopImages } from './art/names';
import { ART_DIR } from './shopImages';
import { startSandbox } from './testSupport';

const flagsDir = join(createRequire(import.meta.url).resolve('flag-icons/package.json'), '..', 'flags', '4x3');
/**
 * The name goes in as given, so the "%2F" and "%00" cases below reach the server still encoded.
 */
const imageUrl = (name: string) => `/shops/images/${name}`;

describe('the shops\' images', () => {
  const named = namedShopImages();

  it('finds the names the fixtures use', () => {
    expect(named).toEqual(expect.arrayContaining(['product-earbuds.svg', 'brand-shein.svg', 'tile-noon.svg', 'banner-1.svg', 'popup-winter.svg', 'flag-us.svg', 'market-tshirt-2.svg']));
  });

  it('serves a drawing, not a name card, for every name the fixtures, the sandbox and the journeys use', async () => {
    const s = startSandbox();
    for (const name of named) {
      const res = await s.request(imageUrl(name));
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type'), name).toBe('image/svg+xml');
      const svg = await res.text();
      expect(svg, name).toMatch(/^<svg /);
      // An <img> loads no web font: text is drawn as outlines.
      expect(svg, name).not.toContain('<text');
    }
  });

  it('serves every country\'s flag as the app\'s flag package draws it', async () => {
    const s = startSandbox();
    const fromRecords = (s.state.domain.catalogue.country as { country_image: string }[]).map((r) => r.country_image);
    // A name that is no flag yields an empty list, which flatMap drops, and the Set removes
    // repeats: "flag-us.svg" from both sources gives "us" once, "brand-shein.svg" gives nothing.
    const codes = [...new Set([...fromRecords, ...named].flatMap((n) => /flag-([a-z]{2})\.svg$/.exec(n)?.[1] ?? []))];
    expect(codes).toEqual(expect.arrayContaining(['us', 'gb', 'tr', 'ae', 'de', 'cn', 'ca']));
    for (const code of codes) {
      const res = await s.request(imageUrl(`flag-${code}.svg`));
      expect(await res.text(), code).toBe(readFileSync(join(flagsDir, `${code}.svg`), 'utf8'));
    }
  });

  // "flag-zz.svg" has the form of a flag name but no file behind it, while "flag-usa.svg" has
  // three letters and is looked up among the drawings.
  it.each(['..%2Fpages.ts', '..%2F..%2Fpackage.json', 'flag-zz.svg', 'flag-usa.svg', 'brand-shein.svg.bak', 'Brand-Shein.svg', 'no-such-drawing.svg', '.svg', 'brand-shein.svg%00.png'])(
    'answers 404 for %s',
    async (name) => {
      const s = startSandbox();
      expect((await s.request(imageUrl(name))).status).toBe(404);
    },
  );

  it('gives each marketplace colour its own image', () => {
    const s = startSandbox();
    for (const p of s.state.domain.fixtures.marketplace) {
      const byColour = new Map<string, Set<string>>();
      for (const sku of p.details.productSkuInfos) {
        for (const spec of sku.specs) {
          if (spec.attributeName !== 'Color') continue;
          // Size variants repeat their colour's image, and the Set folds those repeats into one
          // entry.
          byColour.set(spec.value, (byColour.get(spec.value) ?? new Set()).add(spec.skuImage));
        }
      }
      const images = [...byColour.values()].map((set) => [...set]);
      expect(images.every((list) => list.length === 1), p.record.title).toBe(true);
      // Three colours sharing two images would give 2 here against 3 colours, and fail.
      expect(new Set(images.flat()).size, p.record.title).toBe(byColour.size);
      for (const image of images.flat()) expect(p.details.images, p.record.title).toContain(image);
    }
  });
});

describe('the committed drawings', () => {
  it('are exactly what the drawing script writes', () => {
    const art = shopArt();
    expect(readdirSync(ART_DIR).sort()).toEqual(Object.keys(art).sort());
    for (const [name, svg] of Object.entries(art)) expect(readFileSync(join(ART_DIR, name), 'utf8'), name).toBe(svg);
  });

  it('stay small', () => {
    // Counts UTF-8 bytes, since a character outside ASCII takes more than one.
    const sizes = Object.values(shopArt()).map((svg) => Buffer.byteLength(svg));
    expect(Math.max(...sizes)).toBeLessThan(40_000);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(800_000);
  });
});
