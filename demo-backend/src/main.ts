console.log('demo backend placeholder');
