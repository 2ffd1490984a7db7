import './setup';
import '../../../src/main';
