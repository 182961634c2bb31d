/*
 * Runs the Android export and reports its bundle's size; `pass` is null because no limit is set.
 */
import { relative } from 'node:path';

import { exportAndroid } from '../ci/android_check.mjs';
import { ROOT } from './paths.mjs';

export default {
  name: 'android-size',
  description: 'Hermes bytecode bundle of the Android export',
  async run() {
    const { file, bytes } = exportAndroid();
    return { file: relative(ROOT, file), bytes, pass: null };
  },
};
