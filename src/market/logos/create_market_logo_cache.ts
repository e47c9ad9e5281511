import type { HttpTransport } from '../../foundation/platform/http/http_transport';
import { temporaryFileFolder } from '../../foundation/platform/storage/temporary_file_folder';
import { MarketLogoByteCache } from './market_logo_cache';
import { MarketLogoDiskCache, marketLogoFolderName } from './market_logo_disk_cache';
import { marketLogoDownload } from './market_logo_download';

/** The app's one logo cache over the temporary folder and the app's HTTP transport. */
export function createMarketLogoCache(
  transport: HttpTransport,
  apiOrigin: string,
): MarketLogoByteCache {
  return new MarketLogoByteCache({
    download: marketLogoDownload(transport),
    disk: new MarketLogoDiskCache(temporaryFileFolder(marketLogoFolderName)),
    allowedOrigin: apiOrigin,
  });
}
