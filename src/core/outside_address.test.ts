import { describe, expect, it } from 'vitest';
import { isAcceptedOutsideAddress } from './outside_address.ts';

describe('isAcceptedOutsideAddress', () => {
  it.each([
    ['https://outfits.example.com/api/get-outfit-with-face', true],
    ['HTTPS://Outfits.Example.com', true],
    ['http://127.0.0.1:8787/prod', true],
    ['http://localhost:5001/demo-velquin/us-central1/outfitSuggestionRelay', true],
    ['http://[::1]:8787/', true],
    [' https://padded.example.com ', true],
    ['http://outfits.example.com/api', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['http://10.0.0.2:8787/', false],
    ['https://user:password@outfits.example.com/', false],
    ['ftp://127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['data:text/html,hi', false],
    ['//outfits.example.com/', false],
    ['outfits.example.com', false],
    ['', false],
  ])('%s → %s', (address, accepted) => {
    expect(isAcceptedOutsideAddress(address)).toBe(accepted);
  });
});
