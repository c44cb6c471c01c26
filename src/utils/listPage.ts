// The listing list pages' common design, by the name the pages import it under; it lives in listSearch/.
export * from '@/utils/listSearch'
