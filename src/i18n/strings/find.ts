/**
 * Texts of finding and ordering products on the board ("find.") and of editing the watch
 * lists ("lists.").
 */
import type { TableOf } from '../table';

const en = {
  find: {
    search: 'Search products',
    clear: 'Clear the search',
    noMatch: 'No products match “%{query}”.',
    noneInCategory: 'No products in this category.',
    categories: 'Categories',
    all: 'All',
    sortByPrice: 'Sort by latest price',
    sortByChange: 'Sort by change',
    sortByVolume: 'Sort by volume',
    sortedDesc: '%{column}, descending',
    sortedAsc: '%{column}, ascending',
  },
  lists: {
    empty: 'Long-press a product, or tap ⋯, to add it here.',
    first: 'Watch List',
    lists: 'Watch lists',
    newList: 'New list',
    rename: 'Rename the list',
    delete: 'Delete the list',
    nameLabel: 'Name of the list',
    create: 'Create',
    saveName: 'Save',
    cancel: 'Cancel',
    confirmDelete: 'Delete “%{name}” and what it holds?',
    remove: 'Remove',
    removeFrom: 'Remove %{name}',
    unpin: 'Unpin',
    moveUp: 'Move up',
    moveDown: 'Move down',
    moveTo: 'Move to “%{name}”',
    removed: 'Removed from the list',
    moved: 'Moved to “%{name}”',
    created: 'List “%{name}” created',
    deleted: 'List deleted',
    drag: 'Drag %{name} to reorder',
  },
};

const ar: TableOf<typeof en> = {
  find: {
    search: 'ابحث عن المنتجات',
    clear: 'مسح البحث',
    noMatch: 'لا توجد منتجات تطابق “%{query}”.',
    noneInCategory: 'لا توجد منتجات في هذه الفئة.',
    categories: 'الفئات',
    all: 'الكل',
    sortByPrice: 'ترتيب حسب أحدث سعر',
    sortByChange: 'ترتيب حسب التغيير',
    sortByVolume: 'ترتيب حسب الحجم',
    sortedDesc: '%{column}، تنازلي',
    sortedAsc: '%{column}، تصاعدي',
  },
  lists: {
    empty: 'اضغط مطولاً على منتج، أو انقر ⋯، لإضافته هنا.',
    first: 'قائمة المتابعة',
    lists: 'قوائم المتابعة',
    newList: 'قائمة جديدة',
    rename: 'إعادة تسمية القائمة',
    delete: 'حذف القائمة',
    nameLabel: 'اسم القائمة',
    create: 'إنشاء',
    saveName: 'حفظ',
    cancel: 'إلغاء',
    confirmDelete: 'حذف “%{name}” وما فيها؟',
    remove: 'إزالة',
    removeFrom: 'إزالة %{name}',
    unpin: 'إلغاء التثبيت',
    moveUp: 'نقل لأعلى',
    moveDown: 'نقل لأسفل',
    moveTo: 'نقل إلى “%{name}”',
    removed: 'تمت الإزالة من القائمة',
    moved: 'تم النقل إلى “%{name}”',
    created: 'تم إنشاء القائمة “%{name}”',
    deleted: 'تم حذف القائمة',
    drag: 'اسحب %{name} لإعادة الترتيب',
  },
};

export const find = { en, ar };
