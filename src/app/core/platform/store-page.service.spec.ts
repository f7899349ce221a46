import { storeListingId } from './store-page.service';

describe('store page', () => {
  it.each([
    ['com.example.sports', false, 'com.example.sports'],
    ['com.example.sports/1622127552', true, 'id1622127552'],
    ['com.example.sports/id1622127552', true, 'id1622127552'],
  ])('%s on iOS %s opens the listing %s', (argument, ios, id) => {
    expect(storeListingId(argument, ios)).toBe(id);
  });
});
