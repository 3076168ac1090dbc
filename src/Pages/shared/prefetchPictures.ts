/** Android and iOS draw packaged pictures from the app's own files: nothing to fetch ahead. */
export function prefetchPictures(): Promise<void> {
  return Promise.resolve();
}
