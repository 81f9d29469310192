/**
 * What the build, the service worker and the server agree on about the built files. Only Vite's
 * own output carries its content hash in its name (`assets/main-C9cKkH4F.js`); the files copied
 * from public/ keep their names from build to build, so only the former may be kept for good.
 */
export const hashedAssetPattern = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** Text files the build also writes compressed, beside each file as `.br` and `.gz`. */
export const compressedFilePattern = /\.(html|js|css|json|webmanifest|svg|md|txt)$/;
