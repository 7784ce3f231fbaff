/*
 * Renders SearchField in both languages and checks that the label, handed over through a locale
 * override, replaces the toolkit's own name for the field.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { SearchField } from './search_field';
import { renderInApp } from './test_support';

describe('SearchField', () => {
  it.each(['en', 'zh'] as const)(
    'in %s the field is named by its own text, not the toolkit’s',
    async (lang) => {
      await renderInApp(<SearchField label="Search by name" placeholder="Search by name" />, lang);
      expect(screen.getByRole('searchbox', { name: 'Search by name' })).toBeInTheDocument();
      // The pattern is unanchored, so a name that merely contains a toolkit default fails too.
      expect(screen.queryByRole('searchbox', { name: /Search Bar|搜索框/ })).toBeNull();
    },
  );
});
