// Boot entry.
document.title = 'Quillowby';
