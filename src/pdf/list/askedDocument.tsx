import { useEffect, useRef } from 'react';
import type { PdfReaderConfig } from '../../app/config/records';
import { useServices } from '../../app/services/appServices';
import { useAddressRequest } from '../../app/services/screenAddress';
import { DocumentPageScreen } from '../search/DocumentPageScreen';

/**
 * Opens over the list the document the page's address asks for (a reload, a link, Forward), at
 * the page it names, as a found page is opened.
 */
export function useAskedDocument(config: PdfReaderConfig): void {
  const { navigator } = useServices();
  const { asked, done } = useAddressRequest();
  const handled = useRef<typeof asked>(undefined);
  useEffect(() => {
    if (asked?.document === undefined || handled.current === asked) return;
    handled.current = asked;
    done();
    // A reader of one document shows it in place, opened at the page the address named.
    if (config.documents.descriptors.length < 2) return;
    const descriptor = config.documents.descriptors.find((d) => d.fileName === asked.document);
    if (!descriptor) return;
    const viewer = config.copyWith({ leading: 'backButton' });
    const hit = {
      assetPath: descriptor.assetPath,
      documentName: descriptor.fileName,
      ...(asked.page === undefined ? {} : { page: asked.page }),
    };
    void navigator.push(() => <DocumentPageScreen reader={viewer} hit={hit} />);
  }, [asked, done, config, navigator]);
}
