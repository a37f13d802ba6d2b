export {
  RVDownloadProgress,
  RVLoadingContentView,
  RVDownloadProgressView,
  loadingContentViewKey,
  uploadStatusText,
  reportUploadProgress,
  CLOSE_LINK_DELAY_MS,
  type RVLoadingContentViewState,
} from './RVDownloadProgress';
