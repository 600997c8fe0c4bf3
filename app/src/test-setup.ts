// Runs before every client test file.
import { patchNodeNameForDomPurify } from '@/components/RichText/domShim'

patchNodeNameForDomPurify()
