import { formatDate } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PagesModule } from './pages.module';

describe('PagesModule', () => {
  it('sets the Spanish locale for the area and registers its data', () => {
    TestBed.configureTestingModule({ imports: [PagesModule], providers: [provideRouter([])] });
    expect(TestBed.inject(LOCALE_ID)).toBe('es');
    expect(formatDate(new Date(2026, 0, 5), 'EEEE d MMMM', 'es')).toBe('lunes 5 enero');
  });
});
