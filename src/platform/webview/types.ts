import type { ComponentType } from 'react';

export interface PageViewProps {
  /** Loaded only when it is an http: or https: address. */
  uri: string;
  testID?: string;
}

/** A web page filling its parent, with a loading indicator until the first page has loaded. */
export type PageViewComponent = ComponentType<PageViewProps>;
