/*
 * Checks the slug made from a title and the share link that places it, after the id, under the API
 * base.
 */
import { describe, expect, it } from 'vitest';
import { propertyLink, propertySlug } from './property_link';

describe('propertyLink', () => {
  // Escaping comes first and path-legal marks are then restored, so a comma returns from "%2C"
  // while "/" stays "%2F".
  it.each([
    ['Sea View Villa', 'sea-view-villa'],
    ['Harbour Loft, Unit 4', 'harbour-loft,-unit-4'],
    ['Maple/Oak Duplex', 'maple%2Foak-duplex'],
    ['100% Sure? #1', '100%25-sure%3F-%231'],
    ["Ana's (Café) & Co.;=@:+$!*", "ana's-(caf%C3%A9)-&-co.;=@:+$!*"],
    ['Two  Blanks\tTab', 'two--blanks%09tab'],
    ['..', '%2E%2E'],
  ])('slugs %j as %j', (title, slug) => {
    expect(propertySlug(title)).toBe(slug);
  });

  // Empty segments are dropped before the last one is compared with "api", which is why a trailing
  // slash changes nothing.
  it.each([
    ['https://brickvale.example/api', 'https://brickvale.example/property/details/12/sea-view-villa'],
    ['https://brickvale.example/api/', 'https://brickvale.example/property/details/12/sea-view-villa'],
    ['https://host.example/platform/api', 'https://host.example/platform/property/details/12/sea-view-villa'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/property/details/12/sea-view-villa'],
    // No final "api": the link goes under the base as it is.
    ['https://host.example/v1', 'https://host.example/v1/property/details/12/sea-view-villa'],
  ])('builds the link from the API base %s', (base, link) => {
    expect(propertyLink(12, 'Sea View Villa', base)).toBe(link);
  });
});
