import '../quietTestAds';
import './setup';
import '../../../src/main';
