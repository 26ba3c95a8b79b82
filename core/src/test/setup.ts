import { options } from 'preact';

// Effects that come after a paint run on a plain timer: the DOM's frame timer is gone once a test file's
// window closes, and a late effect flush must not reach for it.
options.requestAnimationFrame = (flush) => {
  setTimeout(flush);
};
