import { ConfigProvider, SearchBar, useConfig, type SearchBarProps } from 'antd-mobile';

/**
 * The toolkit's search bar, its field named by `label` (the text it shows). The toolkit names the
 * field itself ("Search Bar") from its locale, whatever the caller passes, so the name is handed to
 * it through a locale of its own.
 */
export function SearchField({ label, ...props }: Omit<SearchBarProps, 'aria-label'> & { label: string }) {
  const { locale } = useConfig();
  return (
    <ConfigProvider locale={{ ...locale, SearchBar: { ...locale.SearchBar, name: label } }}>
      <SearchBar {...props} />
    </ConfigProvider>
  );
}
