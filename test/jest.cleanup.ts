import { removeTestFolders } from '@/platform/fileSystem/testDouble';

// Each installation of the test ports makes a temporary folder; none outlives its test file.
afterAll(removeTestFolders);
