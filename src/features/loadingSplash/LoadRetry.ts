// Moved beside the panel data it retries; tests and tools still import it from here.
export { LoadRetry, retryDelayMs } from '../../core/cubits/LoadRetry';
